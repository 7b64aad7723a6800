// The two transports of a WebView's top page, a chunk of their own: start-up chooses one and loads
// this while it waits for the app, so the first page's script carries neither.
export { connectScriptMessageHandler, WebViewPortHostTransport } from "xom-commons";

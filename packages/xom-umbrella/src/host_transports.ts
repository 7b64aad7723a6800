// The WKWebView's transport, a chunk of its own: start-up loads it only in a WKWebView whose app
// registered the script message handler, so the first script of every other page does without it.
export { connectScriptMessageHandler } from "xom-commons";

// Test and preview support: fakes at the host boundary, for tests, the component gallery and the
// development tools. Not part of the module's bundle.

export { plain } from "../core/plain";
export { InMemoryHost } from "./in_memory_host";
export { RecordedHost, recordingHostCalls, recordTracking } from "./recording_host";

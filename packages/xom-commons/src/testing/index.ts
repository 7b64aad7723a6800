// Test and preview support: fakes at the host boundary, for tests, the component gallery and the
// development tools. Not part of the module's bundle.
export {
  RecordedHost,
  RecordingRepository,
  recordingHostCalls,
  recordTracking,
  type TrackedEvent,
} from "./recording_host";

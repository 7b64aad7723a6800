import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/preact";
import { afterEach } from "vitest";

// Views that wait on a simulator over loopback or on a lazily loaded chunk can take longer than the
// default one second to appear on a loaded machine; a test that passes still ends as soon as they do.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());

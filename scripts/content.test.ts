import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

// Every page and drawer document the dev stack serves must pass the validator with all the
// module's schemas, the Wi-Fi 7 ones included, exactly as `npm run validate-content` runs it.
const root = join(import.meta.dirname, "..");

describe("dev content", () => {
  it("is valid under the schemas of every registered type and action", async () => {
    const { stdout } = await promisify(execFile)("npm", ["run", "--silent", "validate-content"], {
      cwd: root,
    });
    expect(stdout).toMatch(/[1-9]\d* document\(s\) checked, 0 invalid/);
  });
});

import { execFile } from "node:child_process";
import { readFile } from "node:fs/promises";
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

describe("the schema copy for editors", () => {
  it("is the schema the validator prints", async () => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        "packages/xom-sdui/bin/xom-sdui.mjs",
        "schema",
        "--plugin",
        "./packages/wyx-wifi-seven/src/presentation/root/registration/sdui_content_rules.ts",
      ],
      { cwd: root },
    );
    const copy = await readFile(join(root, "dev/content/xom-sdui-document-1.schema.json"), "utf8");
    // `npm run content-schema` writes it again.
    expect(JSON.parse(copy)).toEqual(JSON.parse(stdout));
  });
});

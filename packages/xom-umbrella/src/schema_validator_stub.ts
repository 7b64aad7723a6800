/**
 * Stands in for the JSON Schema validator in the module page. Validation serves content authors
 * (the validate command and the tests); the page never validates, and the validator would be the
 * largest part of its first download. Anything that tries fails loudly instead of passing silently.
 */
export class Ajv {
  constructor(..._options: unknown[]) {
    throw new Error("JSON Schema validation is not part of the module page");
  }
}

export default Ajv;

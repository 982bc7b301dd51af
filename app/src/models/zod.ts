import { config } from "zod/v4/core";

// The page's security policy forbids evaluating strings. Object schemas decide at construction
// whether to compile a parser from a string, and the probe alone is reported as a policy
// violation, so the option must be set before the first schema is built: every record module
// takes its schema builders from here, and this body runs before theirs.
config({ jitless: true });

export * from "zod/mini";

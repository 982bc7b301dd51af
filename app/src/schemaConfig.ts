import { config } from "zod/v4/core";

// The page's security policy forbids evaluating strings. The record readers decide whether to
// compile their parsers when their schemas are built, at module load, so this must run before any
// module that builds one: main imports it first.
config({ jitless: true });

import { config } from "zod/v4/core";

// The page's security policy forbids evaluating strings. Zod asks whether it may (with
// `new Function`) when a record schema is built, which happens as the modules load, so this
// must run before any of them: main imports it first. The refused probe is otherwise reported
// as a policy violation on every start.
config({ jitless: true });

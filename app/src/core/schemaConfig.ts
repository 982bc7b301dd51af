import { config } from "zod/v4/core";

// The page's security policy forbids evaluating strings. A schema decides when it is built whether
// to compile its checks that way, and the probe alone is refused and reported as a breach of the
// policy; so this runs before any module that builds a schema (main imports it first).
config({ jitless: true });

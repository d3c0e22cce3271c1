// zod as the contract modules use it. In the app (a page or a phone) object schemas read without
// compiled parsers: the web build runs under a content security policy without 'unsafe-eval',
// where even zod's probe for `new Function` is reported as a violation, and Hermes compiles no
// source at run time anyway. The service (Node, no `window`) keeps the compiled ones.
import { z } from 'zod';

if (typeof window !== 'undefined') z.config({ jitless: true });

export { z };

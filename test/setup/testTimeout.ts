// Unit tests talk to the real dev server, whose sign-ins check scrypt hashes, and ui tests render
// whole screens; on a fresh clone, with a cold transform cache and every core busy, one such test
// can need more than jest's 5 s.
jest.setTimeout(20_000);

// Unit tests talk to the real dev server, whose sign-ins check scrypt hashes; on a fresh clone,
// with a cold transform cache and every core busy, one such test can need more than 5 s.
jest.setTimeout(20_000);

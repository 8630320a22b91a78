/*
 * Keeps sign-in accounts in memory from two JSON files: a seed that is only read, and a file of
 * changed password hashes. Opening the store checks both and builds one map from each. Lookups lay
 * the changed hash over the seed account, and password checks go through that lookup. A password
 * change updates the map first and then rewrites the changed file whole.
 */
import { hashPassword, verifyPassword } from './passwords';
import { JsonFile, readJsonFile } from './jsonFile';
import type { UserProfile } from './userRecord';

export interface Account {
  loginName: string;
  passwordHash: string;
  user: UserProfile;
}

interface Changed {
  passwordHash: string;
  passwordChangedAt: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Throws on the first malformed entry, naming its index. A missing seed file arrives as undefined
 * and fails the list check, so the store can't open without one.
 */
function seedAccounts(seedFile: string, seed: unknown): Account[] {
  const list = isRecord(seed) ? seed.accounts : undefined;
  if (!Array.isArray(list)) throw new Error(`${seedFile}: "accounts" must be a list`);
  return list.map((entry: unknown, index) => {
    if (
      !isRecord(entry) ||
      typeof entry.loginName !== 'string' ||
      typeof entry.passwordHash !== 'string' ||
      !isRecord(entry.user)
    ) {
      throw new Error(`${seedFile}: account ${index} needs loginName, passwordHash and user`);
    }
    return { loginName: entry.loginName, passwordHash: entry.passwordHash, user: entry.user };
  });
}

/** Hashed against when the account is unknown, so a wrong name costs as long as a wrong password. */
const UNKNOWN_ACCOUNT_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

/**
 * Demo accounts: the committed seed, with the passwords people changed layered over it from the
 * data folder, so the seed stays as committed and deleting the data folder resets everything.
 */
export class AccountStore {
  private constructor(
    private readonly seed: ReadonlyMap<string, Account>,
    private readonly changed: Map<string, Changed>,
    private readonly file: JsonFile,
  ) {}

  static async open(seedFile: string, changedFile: string): Promise<AccountStore> {
    const seed = seedAccounts(seedFile, await readJsonFile(seedFile));
    const stored = (await readJsonFile(changedFile)) ?? {};
    if (!isRecord(stored)) throw new Error(`${changedFile} must hold an object`);
    const changed = new Map<string, Changed>();
    for (const [name, value] of Object.entries(stored)) {
      // An entry without a hash string is skipped, so that account falls back to its seed
      // password, and the next write drops the entry from the file.
      if (isRecord(value) && typeof value.passwordHash === 'string') {
        changed.set(name, {
          passwordHash: value.passwordHash,
          passwordChangedAt: String(value.passwordChangedAt),
        });
      }
    }
    // When two seed accounts share a loginName, the later one wins.
    return new AccountStore(
      new Map(seed.map((account) => [account.loginName, account])),
      changed,
      new JsonFile(changedFile),
    );
  }

  find(loginName: string): Account | undefined {
    const account = this.seed.get(loginName);
    const changed = this.changed.get(loginName);
    // A changed entry whose name isn't in the seed yields undefined. Otherwise a copy is returned,
    // leaving the seed account as loaded.
    return account && changed ? { ...account, passwordHash: changed.passwordHash } : account;
  }

  /** The account when the password is its current one. */
  async check(loginName: string, password: string): Promise<Account | undefined> {
    const account = this.find(loginName);
    const matches = await verifyPassword(password, account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    // For an unknown name account is undefined, so the result is undefined whatever verifyPassword
    // says.
    return matches ? account : undefined;
  }

  async setPassword(loginName: string, password: string): Promise<void> {
    if (!this.seed.has(loginName)) throw new Error(`No account ${loginName}`);
    // Hashing finishes before the map is touched, so a failed hash leaves the old password in
    // force.
    const entry = { passwordHash: await hashPassword(password), passwordChangedAt: new Date().toISOString() };
    this.changed.set(loginName, entry);
    await this.file.write(Object.fromEntries(this.changed));
  }
}

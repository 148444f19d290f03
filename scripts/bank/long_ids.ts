import { createHash } from 'node:crypto';

// 16 digits from 4000000000000000 up, below 2^53 so that no reader loses a digit.
const LOW = 4_000_000_000_000_000n;
const SPAN = 4_000_000_000_000_000n;

/**
 * Long ids taken from a stable key of each record (its place and text), so that a rebuild after an edit
 * elsewhere keeps them. Two keys that give the same id stop the build.
 */
export class LongIds {
  private readonly owners = new Map<string, string>();

  of(kind: string, key: string): string {
    const digest = createHash('sha256').update(`${kind}\u0000${key}`).digest();
    const id = String(LOW + (digest.readBigUInt64BE(0) % SPAN));
    const owner = `${kind}: ${key}`;
    const previous = this.owners.get(id);
    if (previous !== undefined && previous !== owner) {
      throw new Error(`long id ${id} is taken twice: by "${previous}" and by "${owner}"`);
    }
    if (previous === owner) throw new Error(`"${owner}" occurs twice`);
    this.owners.set(id, owner);
    return id;
  }
}

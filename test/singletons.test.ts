/*
 * Lints short code strings with the project's ESLint set-up and checks the messages that come
 * back. Each string is paired with a file path, so the same code can be judged as app code, as a
 * test or as the analytics file. Refusals look for part of a message, while the accepted cases
 * expect no message at all.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint looks for its configuration from this directory, so the tests must run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() });
const inSource = 'src/services/probe/probe_service.ts';
const inTests = 'src/services/probe/probe_service.test.ts';

/** What lint says of a probe file at `filePath`, one message per line. */
async function lintMessages(code: string, filePath: string): Promise<string> {
  // One string is linted, so one result is read. The path tells ESLint which configuration
  // applies; the code comes from the string, not from disk.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.message).join('\n');
}

describe('the rule against singletons', () => {
  it.each([
    [
      'a static instance getter',
      'export class Probe {\n  static get instance(): Probe {\n    return new Probe();\n  }\n}\n',
    ],
    ['a static instance field', 'export class Probe {\n  static readonly instance = new Probe();\n}\n'],
    [
      'a hidden static instance',
      'export class Probe {\n  private static readonly _instance = new Probe();\n}\n',
    ],
    [
      'a read of a global instance',
      "import { Probe } from './probe';\n\nexport const read = () => Probe.instance;\n",
    ],
  ])('refuses %s, in the app and in its tests', async (_, code) => {
    for (const filePath of [inSource, inTests]) {
      // Either wording counts, as the four forms need not trigger the same message.
      expect(await lintMessages(code, filePath)).toMatch(/services object|No singletons/);
    }
  });

  it.each([
    ['an event', "export const log = () => FirebaseManagement.logEvent('x');\n"],
    ['a crash-log line', "export const log = () => FirebaseManagement.logError('x');\n"],
  ])('refuses %s logged through the analytics class, in the app and in its tests', async (_, body) => {
    const code = `import { FirebaseManagement } from '../firebase/firebase_management';\n\n${body}`;
    for (const filePath of [inSource, inTests]) {
      expect(await lintMessages(code, filePath)).toMatch(/not through its class/);
    }
  });

  it('lets the analytics file name its own class', async () => {
    const code =
      'export class FirebaseManagement {\n  static readonly eventCount = 0;\n}\n\nexport const count = () => FirebaseManagement.eventCount;\n';
    // An empty string means that no rule complained, so the probe must satisfy the unrelated rules
    // as well.
    expect(await lintMessages(code, 'src/services/firebase/firebase_management.ts')).toBe('');
  });

  it('lets a part take what it needs in its constructor', async () => {
    const code =
      'export class Probe {\n  constructor(private readonly logs: { add(line: string): void }) {}\n\n  run(): void {\n    this.logs.add("ran");\n  }\n}\n';
    expect(await lintMessages(code, inSource)).toBe('');
  });
});

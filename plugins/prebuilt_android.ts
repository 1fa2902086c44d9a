import { execFile, execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { XML } from 'expo/config-plugins';

import { makeSelfSignedAuthority } from './test_certificates';
import { CERTIFICATE_ASSET } from './with_trusted_certificate';

// The Android project that `expo prebuild` writes from the app's configuration, made in a
// throw-away copy of the configuration that shares the installed packages.

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');
const COPIED = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'plugins',
  'src/constants',
  'assets',
];

/** An element of a parsed XML file: its attributes under `$`, its children by tag name. */
export interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

export function children(node: XmlNode, name: string): XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

export function only(node: XmlNode, name: string): XmlNode {
  const list = children(node, name);
  if (list.length !== 1) throw new Error(`expected one <${name}>, found ${list.length}`);
  return list[0] as XmlNode;
}

export interface PrebuiltAndroid {
  /** The copy of the app's directory. */
  readonly root: string;
  /** A text file of the generated project, by its path under android/. */
  text(relative: string): string;
  /** The root element of a parsed XML file of the project. */
  xml(relative: string): Promise<XmlNode>;
  /** The generated project's android/app/src/main/AndroidManifest.xml, parsed. */
  manifest(): Promise<XmlNode>;
  /** Runs prebuild again over the project, as a developer's next prebuild does. */
  again(): Promise<void>;
  remove(): void;
}

/**
 * Runs `expo prebuild -p android` on a copy of the app's configuration, with a throw-away
 * certificate, `variables` added to the environment and, when `withFirebase`, a Firebase
 * configuration file. A prebuild that fails removes its copy and rejects with the run's error,
 * whose `stderr` says why.
 */
export async function prebuildAndroid(
  withFirebase: boolean,
  variables: Readonly<Record<string, string>> = {},
): Promise<PrebuiltAndroid> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const entry of COPIED) {
    const from = path.join(repoRoot, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(root, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'));
  fs.copyFileSync(makeSelfSignedAuthority(root, 'operator'), path.join(root, CERTIFICATE_ASSET));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...variables };
  delete env.GOOGLE_SERVICES_FILE;
  if (withFirebase) {
    const file = path.join(root, 'firebase-test-services.json');
    fs.writeFileSync(file, JSON.stringify({ project_info: { project_id: 'test' }, client: [] }));
    env.GOOGLE_SERVICES_FILE = file;
  }
  const remove = () => fs.rmSync(root, { recursive: true, force: true });
  const prebuild = async () => {
    await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], { cwd: root, env });
  };
  await prebuild().catch((error: unknown) => {
    remove();
    throw error;
  });

  const text = (relative: string) => fs.readFileSync(path.join(root, 'android', relative), 'utf8');
  const xml = async (relative: string): Promise<XmlNode> => {
    const parsed = (await XML.parseXMLAsync(text(relative))) as unknown as Record<string, XmlNode>;
    const [top] = Object.values(parsed);
    if (top === undefined) throw new Error(`${relative} has no root element`);
    return top;
  };
  return {
    root,
    text,
    xml,
    manifest: () => xml('app/src/main/AndroidManifest.xml'),
    again: prebuild,
    remove,
  };
}

/** A file of the Android template that prebuild starts from, by its path under android/. */
export function templateFile(relative: string): string {
  const template = path.join(repoRoot, 'node_modules/expo/template.tgz');
  return execFileSync('tar', ['-xzOf', template, `package/android/${relative}`], {
    encoding: 'utf8',
  });
}

/**
 * The block of `source` that begins with the first `header` and runs to its closing brace: a
 * Kotlin function, a Gradle block.
 */
export function braceBlock(source: string, header: string): string {
  const start = source.indexOf(header);
  if (start < 0) throw new Error(`no ${header}`);
  let depth = 0;
  for (let index = source.indexOf('{', start); index >= 0 && index < source.length; index += 1) {
    if (source[index] === '{') depth += 1;
    if (source[index] === '}') depth -= 1;
    if (depth === 0) return source.slice(start, index + 1);
  }
  throw new Error(`${header} does not end`);
}

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['src', 'assets', 'app.config.ts', 'package.json', 'babel.config.js', 'tsconfig.json'];
const STAMP = path.join(ROOT, '.cache', 'web-build.json');
export const DIST = path.join(ROOT, 'dist');

/** Hash of the web app's sources and of the build settings it is compiled with. */
export function sourceHash(env: Readonly<Record<string, string>>): string {
  const hash = createHash('sha256');
  const visit = (file: string) => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(file).sort()) visit(path.join(file, name));
    } else {
      hash.update(path.relative(ROOT, file)).update('\0').update(fs.readFileSync(file)).update('\0');
    }
  };
  SOURCES.forEach((name) => visit(path.join(ROOT, name)));
  hash.update(JSON.stringify(Object.entries(env).sort()));
  return hash.digest('hex');
}

export function buildIsCurrent(hash: string): boolean {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) return false;
  try {
    return (JSON.parse(fs.readFileSync(STAMP, 'utf8')) as { hash?: string }).hash === hash;
  } catch {
    return false;
  }
}

/** Runs `expo export` for web into dist/ and records the hash on success. */
export function buildWeb(env: Readonly<Record<string, string>>, hash: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    // Ctrl-C stops the build and start-up, even when the build finishes anyway.
    let interrupted = false;
    const interrupt = () => {
      interrupted = true;
      child.kill('SIGINT');
    };
    process.on('SIGINT', interrupt);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.removeListener('SIGINT', interrupt);
      if (interrupted || code !== 0) {
        reject(
          new Error(interrupted || signal ? 'web build stopped' : `web build failed (exit code ${code})`),
        );
        return;
      }
      fs.mkdirSync(path.dirname(STAMP), { recursive: true });
      fs.writeFileSync(STAMP, JSON.stringify({ hash, builtAt: new Date().toISOString() }) + '\n');
      resolve();
    });
  });
}

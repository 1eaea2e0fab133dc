// Child processes of the bench: started here, always stopped here, whatever happens.
import { spawn } from 'node:child_process';

import { freePort } from '../../scripts/shared.cjs';

const running = new Set();

/** Stops every child still running (its whole process group), at once. */
export function stopAll() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  running.clear();
}

let cleanupsInstalled = false;

/** Makes sure children die with us: on exit, Ctrl-C and termination. */
export function installCleanup() {
  if (cleanupsInstalled) return;
  cleanupsInstalled = true;
  process.on('exit', stopAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      console.error(`\nbench: stopped by ${signal}`);
      stopAll();
      process.exit(130);
    });
  }
}

export function track(child) {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/**
 * Runs a command to its end with its output captured; rejects with the
 * command's last output lines when it fails or runs past `timeoutMs`.
 */
export function run(command, args, { cwd, env, timeoutMs = 300_000, label = command } = {}) {
  return new Promise((resolve, reject) => {
    const child = track(
      spawn(command, args, {
        cwd,
        env: { ...process.env, ...env },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      reject(new Error(`${label} took longer than ${Math.round(timeoutMs / 1000)} s\n${tail(output)}`));
    }, timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`${label} could not start: ${error.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${label} failed (${signal ?? `exit ${code}`})\n${tail(output)}`));
    });
  });
}

function tail(text, lines = 40) {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/** Serves an export folder with the app's own static server; resolves once it listens. */
export async function serve(root, scriptPath) {
  const port = await freePort();
  const child = track(
    spawn(process.execPath, [scriptPath, root, String(port)], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the static server for ${root} did not start:\n${output}`)),
      15_000,
    );
    const onData = (chunk) => {
      output += chunk.toString();
      if (output.includes('running at')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the static server for ${root} exited (${code}):\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}

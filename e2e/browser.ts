// Which Chromium the browser tests and the benchmark drive: the one named by CHROMIUM_PATH when
// it is set, else the build that ships inside the @sparticuz/chromium package (unpacked into the
// temporary folder on first use), so that `npm install` is all the set-up a machine needs.
import { existsSync } from 'node:fs';

export interface FoundChromium {
  executablePath: string;
  /** Where it came from, for the line the harness prints. */
  source: string;
}

/** The browser to run, or an error that says what to do when there is none. */
export async function findChromium(): Promise<FoundChromium> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) {
      throw new Error(
        `CHROMIUM_PATH is ${fromEnv}, which does not exist: point it at a Chromium executable.`,
      );
    }
    return { executablePath: fromEnv, source: 'CHROMIUM_PATH' };
  }
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    const executablePath = await packaged.executablePath();
    return { executablePath, source: 'the @sparticuz/chromium package' };
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(
      `No Chromium for the browser tests: the @sparticuz/chromium package gave none (${reason}). ` +
        'Run npm install, set CHROMIUM_PATH to a Chromium executable, or set SKIP_E2E=1 to skip them.',
    );
  }
}

/** The flags every launch passes: no connections to outside hosts, nothing on first run. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let announced = false;

/** Finds the browser and says once per process which one runs. */
export async function chromiumForTests(): Promise<string> {
  const found = await findChromium();
  if (!announced) {
    announced = true;
    process.stderr.write(
      `Browser tests run Chromium from ${found.source}: ${found.executablePath}\n`,
    );
  }
  return found.executablePath;
}

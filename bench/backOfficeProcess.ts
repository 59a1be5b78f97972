import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** The fake back office in a child process, so that its copies of the bodies do not count here. */
export async function startBackOfficeProcess(): Promise<{ restRoot: string; control: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [path.join(__dirname, '../test/fake-backoffice/cli.js'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const restRoot = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /REST root \(urlAPI\):\s+(\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`fake back office exited with ${code}`)));
  });
  return { restRoot, control: `${restRoot.replace(/\/kuvoapi$/, '')}/__control`, child };
}

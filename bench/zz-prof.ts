import { chromium, devices } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { startDevService } from '../server/src/start.ts';
import { APP_BUILD } from './lib/builds.ts';
import { hostBuild } from './lib/host.ts';
import { installProbe } from './lib/probe.ts';
const service = await startDevService({
  port: 0,
  db: ':memory:',
  uploadDir: '/tmp/probe',
  quiet: true,
});
const host = await hostBuild(APP_BUILD, service.url);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const totals = new Map<string, number>();
const byFile = new Map<string, number>();
let readySum = 0;
const N = 5;
for (let i = 0; i < N; i++) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fr-FR' });
  await context.addInitScript(installProbe, { selector: 'app-welcome ion-button', minCount: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(host.url, { waitUntil: 'commit' });
  readySum += await page.evaluate(() => window.benchProbe!.ready);
  const { profile } = await cdp.send('Profiler.stop');
  const dt = new Map<number, number>();
  profile.samples!.forEach((id, k) =>
    dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas![k] ?? 0) / 1000),
  );
  for (const node of profile.nodes) {
    const t = dt.get(node.id) ?? 0;
    const f = node.callFrame;
    const file = f.url.split('/').pop() || '(native)';
    const key = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}:${f.columnNumber}`;
    totals.set(key, (totals.get(key) ?? 0) + t / N);
    byFile.set(file, (byFile.get(file) ?? 0) + t / N);
  }
  await context.close();
}
console.log('ready avg', Math.round(readySum / N));
console.log(
  [...byFile]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`)
    .join('\n'),
);
console.log(
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`)
    .join('\n'),
);
await browser.close();
await host.close();
await service.close();

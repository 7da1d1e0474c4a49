// `npm run bench`: the app's cold start against a blank Expo app of the same SDK, in Chromium;
// with `--phone`, its JavaScript start on the phone's engine (bench/phone).
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import express from 'express';

import { startPreviewService } from '../preview/server';
import { buildAll, buildDir, outDir } from './builds';
import { runPhoneBench } from './phone/phoneBench';
import { formatReport, summarise, type Sizes, type Timings } from './report';
import { hermesBundle, webAllJs, webBuild, webStartupJs } from './sizes';
import {
  CPU_RATES,
  SCENARIOS,
  launchChromium,
  timeStart,
  type CpuRate,
  type Scenario,
} from './starts';

const runs = Number(process.env.BENCH_RUNS ?? 11);
const port = Number(process.env.BENCH_PORT ?? 4200);
const origins = { app: `http://localhost:${port}`, blank: `http://localhost:${port + 1}` };

function serveBlank(): Promise<http.Server> {
  const app = express();
  app.use(express.static(buildDir('blank', 'web')));
  return new Promise((resolve, reject) => {
    const server = http.createServer(app);
    server.once('error', reject);
    server.listen(port + 1, '127.0.0.1', () => resolve(server));
  });
}

function measureSizes(): Sizes {
  const web = { app: buildDir('app', 'web'), blank: buildDir('blank', 'web') };
  const android = { app: buildDir('app', 'android'), blank: buildDir('blank', 'android') };
  return {
    webStartupJs: { app: webStartupJs(web.app), blank: webStartupJs(web.blank) },
    webAllJs: { app: webAllJs(web.app), blank: webAllJs(web.blank) },
    webBuild: { app: webBuild(web.app), blank: webBuild(web.blank) },
    hermesBundle: { app: hermesBundle(android.app), blank: hermesBundle(android.blank) },
  };
}

// Each round runs every start at every CPU rate, beginning one place later than the round
// before, so no start always follows the same one.
function schedule(): [Scenario, CpuRate][] {
  const starts = SCENARIOS.flatMap((scenario) =>
    CPU_RATES.map((rate) => [scenario, rate] as [Scenario, CpuRate]),
  );
  return Array.from({ length: runs }, (_, round) =>
    starts.map((_, i) => starts[(i + round) % starts.length]),
  ).flat();
}

async function measureStarts(): Promise<Timings> {
  const browser = await launchChromium();
  try {
    // One untimed pass, so the first timed start does not pay for a cold browser.
    for (const scenario of SCENARIOS) await timeStart(browser, scenario, origins, 1);
    const samples = new Map<string, number[]>();
    for (const [scenario, rate] of schedule()) {
      const time = await timeStart(browser, scenario, origins, rate);
      const key = `${scenario}@${rate}`;
      samples.set(key, [...(samples.get(key) ?? []), time]);
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    const byRate = (scenario: Scenario) =>
      Object.fromEntries(
        CPU_RATES.map((rate) => [rate, summarise(samples.get(`${scenario}@${rate}`)!)]),
      ) as Timings[Scenario];
    return Object.fromEntries(SCENARIOS.map((s) => [s, byRate(s)])) as Timings;
  } finally {
    await browser.close();
  }
}

async function main() {
  if (process.argv.includes('--phone')) return runPhoneBench(!process.argv.includes('--no-build'));
  if (!process.argv.includes('--no-build')) buildAll(origins.app);
  const sizes = measureSizes();
  const service = await startPreviewService({
    port,
    distDir: buildDir('app', 'web'),
    quiet: true,
  });
  const blank = await serveBlank();
  try {
    console.log(`\nTiming ${runs} rounds of cold starts…`);
    const timings = await measureStarts();
    const report = formatReport(timings, sizes, runs);
    console.log(`\n${report}\n`);
    mkdirSync(outDir, { recursive: true });
    const file = path.join(outDir, 'results.json');
    writeFileSync(file, `${JSON.stringify({ date: new Date(), runs, timings, sizes }, null, 2)}\n`);
    console.log(`Written to ${path.relative(process.cwd(), file)}`);
  } finally {
    blank.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

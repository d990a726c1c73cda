import { spawn } from 'node:child_process';

export interface Task {
  name: string;
  command: string;
  args: string[];
}

export interface Outcome {
  name: string;
  passed: boolean;
  seconds: number;
}

/**
 * Runs the tasks at the same time and prints each one's output whole, under its name, as it
 * ends: concurrent output never interleaves. A task alone prints as it goes.
 */
export function runTogether(
  tasks: Task[],
  print: (text: string) => void = (text) => process.stdout.write(text),
  env: NodeJS.ProcessEnv = process.env,
): Promise<Outcome[]> {
  const live = tasks.length === 1;
  return Promise.all(tasks.map((task) => runOne(task, live, print, env)));
}

function runOne(
  task: Task,
  live: boolean,
  print: (text: string) => void,
  env: NodeJS.ProcessEnv,
): Promise<Outcome> {
  const started = performance.now();
  const output: string[] = [];
  if (live) {
    print(`\n── ${task.name} ──\n`);
  }
  const child = spawn(task.command, task.args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text: string) => (live ? print(text) : output.push(text)));
  }
  return new Promise((resolve) => {
    let ended = false;
    const end = (passed: boolean, problem = '') => {
      // A command that cannot start reports an error and may close as well.
      if (ended) {
        return;
      }
      ended = true;
      const seconds = (performance.now() - started) / 1000;
      const verdict = passed ? 'passed' : 'FAILED';
      const heading = `${task.name}: ${verdict} in ${seconds.toFixed(1)} s`;
      print(
        live ? `${problem}── ${heading} ──\n` : `\n── ${heading} ──\n${output.join('')}${problem}`,
      );
      resolve({ name: task.name, passed, seconds });
    };
    child.on('error', (error) => end(false, `${error.message}\n`));
    child.on('close', (code) => end(code === 0));
  });
}

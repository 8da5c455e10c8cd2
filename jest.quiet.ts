// A green run is a quiet run: a console error or warning that a test did not expect fails it.
// A test that expects one replaces the console method itself (`jest.spyOn(console, 'warn')`
// with its own implementation) and checks what was written.
import { format } from 'node:util';

const heard: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    heard.push(`console.${level}: ${format(...args)}`);
    write(...args);
  };
}

function failOnNoise(when: string) {
  if (heard.length === 0) return;
  const said = heard.splice(0);
  throw new Error(
    `${said.length} unexpected console message(s) ${when}:\n\n${said.map((s) => s.split('\n').slice(0, 6).join('\n')).join('\n\n')}`,
  );
}

afterEach(() => failOnNoise('during this test'));
afterAll(() => failOnNoise('after the last test of this file'));

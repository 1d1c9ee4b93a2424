import { BAD_ANSWERS, badAnswers, type BadAnswer } from './bad_answers';
import { loseFirstCreateAnswers } from './lost_answers';
import { dayLine, sandboxStartsAt } from './env_day';
import { sandboxPorts } from './env_ports';
import { startSandbox } from './sandbox';

// Stand-alone sandbox: `npm run sandbox`, on the ports `npm start` would take, or those the
// environment names (env_ports.ts), so that a second copy can run beside the one `npm start` keeps;
// on the day SANDBOX_DAY names (env_day.ts), as `npm start` is, but its clients on their own clocks: an app
// served elsewhere (a build, a phone) keeps the device's clock, where `npm start` moves the app it serves.
const startsAt = sandboxStartsAt();
const sandbox = await startSandbox({
  ...sandboxPorts(),
  ...(startsAt === undefined ? {} : { startsAt, clientsOnRealClock: true }),
  log: (line) => console.log(line),
});

for (const kind of (process.env['SANDBOX_BAD_ANSWERS'] ?? '')
  .split(',')
  .map((k) => k.trim())
  .filter((k) => k !== '')) {
  if (!BAD_ANSWERS.includes(kind as BadAnswer)) throw new Error(`SANDBOX_BAD_ANSWERS: unknown case ${kind}; known: ${BAD_ANSWERS.join(', ')}`);
  badAnswers(sandbox.state).add(kind as BadAnswer);
  if (kind === 'lostCreates') loseFirstCreateAnswers(sandbox.state);
}

const { urls } = sandbox;
console.log(`sandbox api    ${urls.api}`);
console.log(`sandbox auth   ${urls.auth}`);
console.log(`sandbox cdn    ${urls.cdn}`);
console.log(`sandbox static ${urls.static}`);
console.log(`sandbox mqtt   ${urls.mqttWs} and ${urls.mqttTcp}`);
console.log(`sandbox day    ${dayLine(sandbox.state.now(), startsAt)}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void sandbox.stop().then(() => process.exit(0));
  });
}

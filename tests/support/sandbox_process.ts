import { startSandbox } from '../../sandbox/sandbox';

// The sandbox of a page test (page_kit.tsx), in a process of its own on free ports. A test that fixes its instant
// gives the distance of its clock from the real one (KIT_CLOCK_OFFSET_MS): the sandbox's clock keeps that distance,
// and so does the page's, which signs its requests on it.
const offset = Number(process.env['KIT_CLOCK_OFFSET_MS'] ?? 0);
const sandbox = await startSandbox({ port: 0, mqttWsPort: 0, mqttTcpPort: 0, ...(offset === 0 ? {} : { startsAt: Date.now() + offset }) });

const { urls } = sandbox;
console.log(`sandbox api    ${urls.api}`);
console.log(`sandbox auth   ${urls.auth}`);
console.log(`sandbox cdn    ${urls.cdn}`);
console.log(`sandbox static ${urls.static}`);

process.on('SIGTERM', () => void sandbox.stop().then(() => process.exit(0)));

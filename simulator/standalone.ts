import { createServer } from 'node:http';
import { createSimulator } from './server.ts';

/** The simulator on its own, for poking at the API with curl while the app is not running. */
const port = Number(process.env.SIM_PORT ?? 8787);
const sim = createSimulator();
createServer((req, res) => {
  if (sim.handles(req.url ?? '')) sim.handle(req, res);
  else {
    res.statusCode = 404;
    res.end('not found');
  }
}).listen(port, '127.0.0.1', () => {
  console.log(
    `Simulator listening on http://127.0.0.1:${port}/sim/service (dashboard, site, magazine, notify beside it)`,
  );
});

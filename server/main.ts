import { startServer } from './app';

const port = Number(process.env.PORT ?? 8787);
// The loopback only, unless asked: anyone who reaches the stand-in can sign in as anyone.
const host = process.env.HOST || '127.0.0.1';

startServer({ port, host, logger: false, appUrl: process.env.LUMO_APP_URL || undefined }).then(
  (s) => {
    // The wildcard addresses mean "every interface" and aren't ones to visit.
    const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
    console.log(`stand-in API server listening on http://${shown}:${s.port}`);
    const stop = () => {
      s.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (err: NodeJS.ErrnoException) => {
    if (err.code === 'EADDRINUSE') console.error(`Port ${port} is already in use: stop what holds it, or set PORT to a free port.`);
    else console.error(err);
    process.exit(1);
  },
);

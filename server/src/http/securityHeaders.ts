import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Browser security headers on every reply. The policy is the one the web build
// runs under: its scripts, fonts, pictures and calls all come from this origin;
// react-native-web writes its styles into <style> rules and style attributes,
// so inline styles stay allowed; the web page screen frames web pages.
// Pictures come from the server's public origin, which need not be the one the
// page was opened at (http://localhost:8080 against http://127.0.0.1:8080).
function contentSecurityPolicy(pictureOrigin: () => string) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', pictureOrigin],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    // The web page screen keeps its own list of hosts (built into the app) and
    // frames them sandboxed, over http too; the policy only keeps frames to web pages.
    frameSrc: ["'self'", 'https:', 'http:'],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    manifestSrc: ["'self'"],
    // The server is reached over plain http on a LAN address too; upgrading
    // would break every picture and call there.
    upgradeInsecureRequests: null,
  };
}

export async function addSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(() => app.publicOrigin()),
    },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Pictures and replies are read by the app in Expo's development server on
    // another port (the API allows any origin already).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}

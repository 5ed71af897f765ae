import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Browser security headers on every reply. The policy is the one the web build
// runs under: its scripts, fonts, pictures and calls all come from this origin;
// react-native-web writes its styles into <style> rules and style attributes,
// so inline styles stay allowed; the web page screen frames https pages.
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'https:'],
  frameAncestors: ["'none'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  manifestSrc: ["'self'"],
  // The server is reached over plain http on a LAN address too; upgrading
  // would break every picture and call there.
  upgradeInsecureRequests: null,
};

export async function addSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Pictures and replies are read by the app in Expo's development server on
    // another port (the API allows any origin already).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}

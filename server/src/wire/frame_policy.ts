// Who may show the sandbox's pages inside a frame: nobody, so that another site cannot lay
// the console or the reset-password form under a decoy and have a customer click through it.
import type { FastifyInstance } from 'fastify';

/** Sent with every answer; JSON and images too, since a browser may be made to frame any URL. */
export const FRAME_DENIED = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** The office map stands in for an outside map page, which the app's location screen frames. */
const EMBEDDED_BY_APP = '/external/map';

export function installFramePolicy(app: FastifyInstance, appOrigins: readonly string[]): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (path === EMBEDDED_BY_APP) {
      // X-Frame-Options cannot name an origin; the policy alone lets only the app frame it.
      reply.header('content-security-policy', `frame-ancestors ${appOrigins.join(' ') || "'none'"}`);
      return payload;
    }
    reply.headers(FRAME_DENIED);
    return payload;
  });
}

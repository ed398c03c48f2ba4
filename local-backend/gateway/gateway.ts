import { bodyTooLarge, isOverLimit } from './body-limit';
import { refuse } from './envelope';
import { BadRequest } from './request-body';
import type { GatewayReply, GatewayRequest } from './gateway-types';
import { Router } from './router';
import { registerAccountRoutes } from './routes/account-routes';
import { registerBuddyRoutes } from './routes/buddy-routes';
import { registerChatRoutes } from './routes/chat-routes';
import { registerCommonRoutes } from './routes/common-routes';
import { registerMembershipRoutes } from './routes/membership-routes';
import { registerOauthRoutes } from './routes/oauth-routes';
import { registerProfileRoutes } from './routes/profile-routes';
import { registerQueueRoutes } from './routes/queue-routes';
import { signatureProblem } from './signature-check';
import { createStore, type Store } from '../seed/store';

export interface GatewayOptions {
  signingKey: string;
  now?: () => number;
  /** Where refusals are reported; the stand-in's console by default. */
  log?: (line: string) => void;
  store?: Store;
}

export interface Gateway {
  readonly store: Store;
  handle(request: GatewayRequest): Promise<GatewayReply>;
}

/** The stand-in gateway: signature check first, then the route of the path family. */
export function createGateway(options: GatewayOptions): Gateway {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const store = options.store ?? createStore({ now: now() });
  const router = new Router();
  registerCommonRoutes(router, store);
  registerMembershipRoutes(router, store, { now, log });
  registerOauthRoutes(router, store, { now, log });
  registerProfileRoutes(router, store, { now, log });
  registerAccountRoutes(router, store, { now, log });
  registerBuddyRoutes(router, store, { now, log });
  registerQueueRoutes(router, store, { now, log });
  registerChatRoutes(router, store, { now, log });

  return {
    store,
    async handle(request) {
      if (isOverLimit(request)) return bodyTooLarge();
      const problem = signatureProblem(request, options.signingKey, now());
      if (problem) {
        log(`401 ${request.method} ${request.path}: ${problem}`);
        return refuse(401, problem);
      }
      const route = router.find(request.method, request.path);
      if (!route) {
        log(`404 ${request.method} ${request.path}`);
        return refuse(404, 'no such endpoint');
      }
      try {
        return await route(request);
      } catch (error) {
        if (error instanceof BadRequest) return refuse(400, error.message);
        log(`500 ${request.method} ${request.path}: ${error instanceof Error ? error.message : String(error)}`);
        return refuse(500, 'internal error');
      }
    },
  };
}

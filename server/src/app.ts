import fastifyCors from '@fastify/cors';
import fastifySwagger from '@fastify/swagger';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountRoutes } from './accounts/account-routes.ts';
import { passwordRequestRoutes, passwordResetRoutes } from './accounts/password-routes.ts';
import { pushTokenRoutes } from './accounts/push-token-routes.ts';
import { createClock } from './clock.ts';
import { bookingRoutes } from './bookings/booking-routes.ts';
import { orderRoutes } from './bookings/order-routes.ts';
import { contactRoutes } from './contact/contact-routes.ts';
import { openDatabase } from './db/database.ts';
import { cardSideRoutes } from './dev/card-side-routes.ts';
import { clockRoutes } from './dev/clock-routes.ts';
import { outboxRoutes } from './dev/outbox-routes.ts';
import { placeRoutes } from './dev/place-routes.ts';
import { resetRoutes } from './dev/reset-routes.ts';
import { serveAppFolder } from './http/app-folder.ts';
import { inRanges } from './http/client-address.ts';
import {
  CONNECTION_LIMITS,
  listeningServer,
  type ConnectionLimits,
} from './http/connection-limits.ts';
import { answerNotFound, installErrorHandling } from './http/error-handler.ts';
import { acceptJsonAsFormBodies } from './http/json-bodies.ts';
import { documentCommonAnswers } from './http/common-answers.ts';
import { documentRoute } from './http/openapi-transform.ts';
import { OPENAPI_INFO } from './http/openapi-info.ts';
import { refuseForeignOrigins } from './http/origin-check.ts';
import { addSecurityHeaders } from './http/security-headers.ts';
import { probeRoutes } from './http/probe-routes.ts';
import { addSharedSchemas } from './http/shared-schemas.ts';
import { cardRoutes } from './payments/card-routes.ts';
import { payoutInfoRoutes, payoutRegistrationRoutes } from './payments/payout-routes.ts';
import { reviewRoutes } from './reviews/review-routes.ts';
import { searchRoutes } from './search/search-routes.ts';
import { NO_DEV_ROUTES, type DevRoutes, type TlsFiles } from './config.ts';
import type { LoginPacing } from './security/login-pace.ts';
import { createServices, type Services } from './services.ts';
import { uploadRoutes } from './uploads/upload-routes.ts';
import { UPLOAD_SPACE, type UploadSpace } from './uploads/upload-space.ts';

export interface AppConfig {
  /** A file path, or ":memory:". */
  db: string;
  uploadDir: string;
  origins: string[];
  appDir?: string;
  /** Errors only, never bodies: they may hold passwords and tokens. */
  logErrors?: boolean;
  /** None unless asked for. */
  devRoutes?: DevRoutes;
  /** How the logins of one account are slowed; tests shorten the waits. */
  loginPacing?: LoginPacing;
  /** Time-outs and the connection caps of the listening server; tests shorten them. */
  connections?: ConnectionLimits;
  /** Proxies (addresses, CIDR ranges) whose X-Forwarded-For names the client; none by default. */
  trustProxy?: string[];
  /** HTTPS with this certificate and key instead of HTTP. */
  tls?: TlsFiles;
  uploadSpace?: UploadSpace;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    /** True when the database had no schema before this start. */
    freshDatabase: boolean;
  }
}

export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const trustProxy = config.trustProxy ?? [];
  const app = Fastify({
    serverFactory: listeningServer({
      limits: config.connections ?? CONNECTION_LIMITS,
      tls: config.tls,
      isTrustedProxy: (address) => inRanges(address, trustProxy),
    }),
    // Off, X-Forwarded-For is never read: anyone may send it.
    trustProxy: trustProxy.length > 0 ? trustProxy : false,
    logger: config.logErrors ? { level: 'error' } : false,
    ajv: { customOptions: { removeAdditional: false, allowUnionTypes: true, coerceTypes: false } },
  });
  const { db, created } = openDatabase(config.db);
  const services = createServices(db, createClock(), config.loginPacing);
  app.decorate('services', services);
  app.decorate('freshDatabase', created);
  app.addHook('onClose', async () => db.close());

  // Before the documentation's own hook, which copies some routes as they are when they come.
  documentCommonAnswers(app);
  await app.register(fastifySwagger, {
    openapi: OPENAPI_INFO,
    transform: documentRoute,
    refResolver: {
      buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
  });
  await app.register(fastifyCors, {
    origin: config.origins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
  });
  refuseForeignOrigins(app, config.origins);
  addSecurityHeaders(app);
  acceptJsonAsFormBodies(app);
  installErrorHandling(app);
  addSharedSchemas(app);

  const withServices = { services };
  await app.register(
    async (api) => {
      await api.register(accountRoutes, withServices);
      await api.register(passwordRequestRoutes, withServices);
      await api.register(pushTokenRoutes, withServices);
      await api.register(contactRoutes, withServices);
      await api.register(searchRoutes, withServices);
      await api.register(orderRoutes, withServices);
      await api.register(bookingRoutes, withServices);
      await api.register(reviewRoutes, withServices);
      await api.register(cardRoutes, withServices);
      await api.register(payoutRegistrationRoutes, withServices);
    },
    { prefix: '/api' },
  );
  await app.register(passwordResetRoutes, withServices);
  await app.register(payoutInfoRoutes, withServices);
  await app.register(uploadRoutes, {
    uploadDir: config.uploadDir,
    services,
    space: config.uploadSpace ?? UPLOAD_SPACE,
  });
  const { standIns, controls } = config.devRoutes ?? NO_DEV_ROUTES;
  await app.register(
    async (dev) => {
      if (standIns) {
        await dev.register(cardSideRoutes, withServices);
        await dev.register(placeRoutes);
      }
      if (controls) {
        await dev.register(clockRoutes, withServices);
        await dev.register(outboxRoutes, withServices);
        await dev.register(resetRoutes, withServices);
      }
    },
    { prefix: '/dev' },
  );

  if (config.appDir === undefined) {
    await app.register(probeRoutes);
    app.setNotFoundHandler((_request, reply) => answerNotFound(reply));
  } else {
    await serveAppFolder(app, config.appDir);
  }
  return app;
}

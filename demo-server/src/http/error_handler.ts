import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { MSG } from './messages';
import { refusalFor } from './route_style';
import { validationMessage } from './validation_message';

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: MSG.invalidJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: MSG.invalidJson,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: MSG.unsupportedContent,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: MSG.invalidBody,
  FST_ERR_CTP_BODY_TOO_LARGE: MSG.bodyTooLarge,
};

/**
 * Every failure answers in the route's envelope with a Vietnamese message. Bad input is a 4xx
 * with the reason; anything else is a 500 whose cause goes to stderr (never a body or a header).
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply
        .code(400)
        .send(refusalFor(request, validationMessage(error.validation, MSG.invalidBody)));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const known = error.code in CLIENT_ERRORS ? CLIENT_ERRORS[error.code] : undefined;
      const isJsonSyntax = error instanceof SyntaxError;
      return reply
        .code(status)
        .send(refusalFor(request, known ?? (isJsonSyntax ? MSG.invalidJson : MSG.invalidBody)));
    }
    logServerError(request, error);
    return reply.code(500).send(refusalFor(request, MSG.serverError));
  });
}

/** The cause of a server fault, on stderr: the route and the stack, never a body or a header. */
export function logServerError(request: FastifyRequest, error: unknown): void {
  const cause = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(`${request.method} ${request.routeOptions.url ?? '?'} failed: ${cause}`);
}

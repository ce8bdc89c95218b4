/*
 * Serves the PDF from guidePdf() at GUIDE_PATH, marked inline so that a browser displays it rather
 * than downloads it.
 */
import type { FastifyInstance } from 'fastify';
import { GUIDE_PATH, guidePdf } from '../guide/guide_pdf';

export function registerGuideRoutes(app: FastifyInstance): void {
  app.get(GUIDE_PATH, async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="HDSD.pdf"')
      .send(await guidePdf()),
  );
}

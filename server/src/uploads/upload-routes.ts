import fastifyMultipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { createReadStream } from 'node:fs';
import { chmod, mkdir, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { badRequest, HttpError, notFound, tooManyRequests } from '../http/http-error.ts';
import { link } from '../http/openapi-links.ts';
import { errorAnswer } from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';
import { removeUnreferencedUploads, SWEEP_INTERVAL_MS } from './upload-sweep.ts';
import { createUploadSpace, DISK_FULL, type UploadSpace } from './upload-space.ts';
import { pictureExtension } from './picture-kind.ts';
import { CONTENT_TYPES, extensionOf, isStoredName, newStoredName } from './stored-name.ts';
import { addressKey } from '../http/client-address.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** An answer of another content type than the route's {"error"} refusals. */
const served = (description: string, types: readonly string[], schema: object) => ({
  description,
  content: Object.fromEntries(types.map((type) => [type, { schema }])),
});

/** "upload.php" takes one picture and answers its stored name; "uploads/<name>" serves it. */
export const uploadRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { uploadDir: string; services: Services; space: UploadSpace };
}> = async (app, { uploadDir, services, space }) => {
  await mkdir(uploadDir, { recursive: true, mode: 0o700 });
  await chmod(uploadDir, 0o700);
  const room = createUploadSpace(uploadDir, space);
  const sweep = setInterval(() => {
    removeUnreferencedUploads(services, uploadDir).then(
      () => room.recount(),
      (error: unknown) => app.log.error({ err: error }, 'upload sweep failed'),
    );
  }, SWEEP_INTERVAL_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
  await app.register(fastifyMultipart, {
    // One part more than allowed reaches the handler, which refuses it with a clear message.
    limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 1, parts: 2 },
  });

  app.post(
    '/upload.php',
    {
      schema: {
        operationId: 'uploadImage',
        tags: ['photo'],
        summary: 'Dépose une image (JPEG, PNG, WebP ou HEIC, 10 Mo au plus) ; répond son nom',
        description:
          "Exactement une partie « file » ; le type est reconnu au contenu, pas au nom. La réponse, en texte brut, est le nom sous lequel l'image est servie par uploads/. 30 images au plus par heure depuis une même adresse (puis 429) ; une image qu'aucun compte n'a reprise un jour après son dépôt est effacée. 507 quand le dossier des images a atteint sa taille maximale ou que le disque est presque plein.",
        consumes: ['multipart/form-data'],
        body: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', format: 'binary' } },
        },
        response: {
          200: served('Nom du fichier enregistré.', ['text/plain'], {
            type: 'string',
            pattern: '^[0-9a-f]{32}\\.(jpg|png|webp|heic)$',
          }),
          400: errorAnswer(
            'Pas de multipart/form-data lisible, ou pas exactement une partie « file ».',
          ),
          413: errorAnswer('Image de plus de 10 Mo.'),
          415: errorAnswer("Le contenu n'est pas une image JPEG, PNG, WebP ou HEIC."),
          429: errorAnswer('Plus de 30 images en une heure depuis cette adresse.'),
          507: errorAnswer('Dossier des images à sa taille maximale, ou disque presque plein.'),
        },
      },
      links: {
        200: link('getUpload', "L'image déposée, servie sous le nom rendu.", {
          parameters: { 'path.name': '$response.body' },
        }),
      },
      // The parts are read by the handler; the body schema above only documents them.
      validatorCompiler: () => () => true,
    },
    async (request, reply) => {
      if (!services.throttles.uploadsPerAddress.take(addressKey(request.ip))) {
        throw tooManyRequests("Trop d'images déposées : merci de réessayer dans une heure.");
      }
      const full = await room.refusal();
      if (full !== undefined) {
        throw new HttpError(507, full);
      }
      if (!request.isMultipart()) {
        throw badRequest('La requête doit être en multipart/form-data avec une partie « file ».');
      }
      const bytes = await readOnePicture(request.parts());
      if (bytes === undefined || bytes.length === 0) {
        throw badRequest('Aucune image reçue dans la partie « file ».');
      }
      const extension = await pictureExtension(bytes);
      if (extension === undefined) {
        throw new HttpError(415, "Le fichier n'est pas une image JPEG, PNG, WebP ou HEIC.");
      }
      const reservation = await room.reserve(bytes.length);
      if (typeof reservation === 'string') {
        throw new HttpError(507, reservation);
      }
      const name = newStoredName(extension);
      const path = join(uploadDir, name);
      try {
        await writeFile(path, bytes, { flag: 'wx', mode: 0o600 });
        // Dated by the service's clock, which the sweep of unused pictures reads.
        const now = services.clock.now();
        await utimes(path, now, now);
      } catch (error) {
        reservation.release();
        // A write cut short, by a full disk or otherwise, leaves no part of a picture behind; a
        // name already taken is another picture's.
        if ((error as { code?: string }).code !== 'EEXIST') {
          await rm(path, { force: true });
        }
        throw isDiskFull(error) ? new HttpError(507, DISK_FULL) : error;
      }
      reservation.commit();
      return reply.type('text/plain; charset=utf-8').send(name);
    },
  );

  app.get(
    '/uploads/:name',
    {
      schema: {
        operationId: 'getUpload',
        tags: ['photo'],
        summary: 'Image déposée',
        params: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } },
        response: {
          200: served("L'image, du type reconnu au dépôt.", Object.values(CONTENT_TYPES), {
            type: 'string',
            format: 'binary',
          }),
          404: errorAnswer('Aucune image déposée sous ce nom.'),
        },
      },
    },
    async (request, reply) => {
      const { name } = request.params;
      const path = join(uploadDir, name);
      if (!isStoredName(name) || !(await isFile(path))) {
        throw notFound('Image');
      }
      return reply
        .type(CONTENT_TYPES[extensionOf(name)])
        .header('X-Content-Type-Options', 'nosniff')
        .header(
          'Cache-Control',
          services.accounts.isIdentityPicture(name)
            ? 'private, max-age=86400'
            : 'public, max-age=86400',
        )
        .send(createReadStream(path));
    },
  );
};

async function readOnePicture(
  parts: AsyncIterableIterator<Multipart>,
): Promise<Buffer | undefined> {
  let bytes: Buffer | undefined;
  try {
    for await (const part of parts) {
      if (part.type !== 'file' || part.fieldname !== 'file' || bytes !== undefined) {
        throw badRequest('Une seule partie « file » est attendue.');
      }
      bytes = await readWhole(part);
    }
  } catch (error) {
    // The multipart parser's own errors (a cut-off upload, no boundary) carry no status.
    if (error instanceof Error && !('statusCode' in error)) {
      throw badRequest("Le contenu envoyé n'est pas un multipart/form-data lisible.");
    }
    throw error;
  }
  return bytes;
}

async function readWhole(part: MultipartFile): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, "L'image dépasse 10 Mo.");
    }
    throw error;
  }
}

function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

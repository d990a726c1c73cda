import { readdir, stat, statfs } from 'node:fs/promises';
import { join } from 'node:path';

const MEGABYTE = 1024 * 1024;

/** How much of the disk anonymous uploads may take. */
export interface UploadSpace {
  /** The upload folder as a whole. */
  quotaBytes: number;
  /** Free disk below which uploads are refused, so that the database can still grow. */
  minFreeBytes: number;
}

export const UPLOAD_SPACE: UploadSpace = {
  quotaBytes: 2048 * MEGABYTE,
  minFreeBytes: 512 * MEGABYTE,
};

export const FOLDER_FULL =
  'Le dossier des images a atteint sa taille maximale : merci de réessayer plus tard.';
export const DISK_FULL = 'Le disque du service est presque plein : merci de réessayer plus tard.';

export interface Reservation {
  /** The file is written: its bytes now count as used. */
  commit(): void;
  /** Nothing was kept. */
  release(): void;
}

/**
 * Keeps count of the bytes in the upload folder, read once and again after each sweep, and of
 * those being written, so that uploads side by side cannot together pass the quota or the floor.
 * Each check reads the counts in the same step as it takes its room; only the folder's first
 * reading and the disk's free space are awaited before it.
 */
export function createUploadSpace(folder: string, space: UploadSpace) {
  let stored = 0;
  let counted: Promise<void> | undefined;
  let pending = 0;
  /** Bytes written since the service started, to tell what a disk reading had not seen yet. */
  let written = 0;

  const count = () => {
    const before = written;
    // Files written during the reading may be counted twice, never missed; a failed reading is
    // tried again at the next upload.
    counted = folderBytes(folder).then(
      (bytes) => {
        stored = bytes + (written - before);
      },
      (error: unknown) => {
        counted = undefined;
        throw error;
      },
    );
    return counted;
  };

  /** Why `bytes` more cannot be taken now, if they cannot; the room is taken when they can. */
  const take = async (bytes: number, keep: boolean): Promise<string | undefined> => {
    await (counted ?? count());
    const seen = written;
    const disk = await statfs(folder);
    const free = disk.bavail * disk.bsize - (written - seen);
    if (stored + pending + bytes > space.quotaBytes) {
      return FOLDER_FULL;
    }
    if (free - pending - bytes < space.minFreeBytes) {
      return DISK_FULL;
    }
    if (keep) {
      pending += bytes;
    }
    return undefined;
  };

  return {
    /** Why no upload could be taken now, if none could. */
    refusal: () => take(1, false),

    /** Room for `bytes`, taken in the same step as the check, or why there is none. */
    async reserve(bytes: number): Promise<Reservation | string> {
      const refusal = await take(bytes, true);
      if (refusal !== undefined) {
        return refusal;
      }
      return {
        commit: () => {
          pending -= bytes;
          stored += bytes;
          written += bytes;
        },
        release: () => {
          pending -= bytes;
        },
      };
    },

    /** Reads the folder again, once files have been removed. */
    recount(): void {
      count().catch(() => undefined);
    },
  };
}

export type UploadSpaceCounter = ReturnType<typeof createUploadSpace>;

async function folderBytes(folder: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    if (entry.isFile()) {
      total += (await stat(join(folder, entry.name))).size;
    }
  }
  return total;
}

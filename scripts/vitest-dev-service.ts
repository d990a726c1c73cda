import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevService } from '../server/src/start.ts';

/** A fresh development web service for the unit tests that talk to it over HTTP. */
export default async function startForTests(project: TestProject): Promise<() => Promise<void>> {
  const uploadDir = await mkdtemp(join(tmpdir(), 'nounou-uploads-'));
  const service = await startDevService({ port: 0, db: ':memory:', uploadDir, quiet: true });
  project.provide('devServiceUrl', service.url);
  return async () => {
    await service.close();
    await rm(uploadDir, { recursive: true, force: true });
  };
}

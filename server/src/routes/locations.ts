import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSession } from '../auth';
import type { Context } from '../context';
import { acceptPatchOverride, asInput, notFound, publicOrigin, Validator } from '../http';
import {
  type BranchRecord,
  findBranch,
  findWorkarea,
  userRecord,
  type WorkareaRecord,
} from '../records';

export function locationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;

  app.get('/branch', async () => ({
    data: db.prepare('SELECT id, name, phone FROM branches ORDER BY id').all(),
  }));

  app.get('/workarea', async (request) => {
    const input = asInput(request.query);
    const v = new Validator(input);
    const branchId = v.id('branch_id', 'Lokasi', { required: true });
    v.check();
    if (!findBranch(db, branchId!)) throw notFound('Lokasi tidak ditemukan.');
    return {
      data: db
        .prepare('SELECT id, number, name FROM workareas WHERE branch_id = ? ORDER BY number, id')
        .all(branchId),
    };
  });

  function readChoice(request: FastifyRequest): {
    branch: BranchRecord;
    workarea: WorkareaRecord | null;
  } {
    const input = asInput(request.body);
    acceptPatchOverride(input);
    const v = new Validator(input);
    const branchId = v.id('branch_id', 'Lokasi', { required: true });
    const workareaId = v.id('workarea_id', 'Lapangan');
    const branch = branchId === null ? undefined : findBranch(db, branchId);
    if (branchId !== null && !branch) v.add('branch_id', 'Lokasi tidak ditemukan.');
    const workarea = workareaId === null ? undefined : findWorkarea(db, workareaId);
    if (workareaId !== null && (!workarea || (branch && workarea.branch_id !== branch.id))) {
      v.add('workarea_id', 'Lapangan tidak ada di lokasi ini.');
    }
    v.check();
    return {
      branch: branch!,
      workarea: workarea ? { id: workarea.id, number: workarea.number, name: workarea.name } : null,
    };
  }

  // Without an account the choice lives only on the device; the app still
  // sends an Authorization header here ("Bearer null"), which is ignored.
  app.route({
    method: ['POST', 'PATCH'],
    url: '/change-location',
    handler: async (request) => {
      const { branch, workarea } = readChoice(request);
      return { message: `Lokasi diubah ke ${branch.name}.`, branch, workarea, user: null };
    },
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/change-location',
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const { branch, workarea } = readChoice(request);
      db.prepare('UPDATE users SET branch_id = ?, workarea_id = ? WHERE id = ?').run(
        branch.id,
        workarea?.id ?? null,
        session.userId,
      );
      return {
        message: `Lokasi diubah ke ${branch.name}.`,
        branch,
        workarea,
        user: userRecord(db, session.userId, publicOrigin(request, config.publicUrl)),
      };
    },
  });
}

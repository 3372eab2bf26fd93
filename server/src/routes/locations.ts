/*
 * Lists branches and their workareas, and lets a client choose a branch with an optional workarea.
 * Both change-location routes take POST or PATCH and share readChoice, which checks the two ids
 * against the database. The plain route only echoes the choice back, while the account route needs
 * a session and stores the choice on that user's row.
 */
import { type Static, Type } from 'typebox';
import { requireSession } from '../auth';
import { BranchListAnswer, failures, LocationChangeAnswer, WorkareaListAnswer } from '../answers';
import type { Context } from '../context';
import { Id } from '../fields';
import {
  acceptPatchOverride,
  type Api,
  bodyFields,
  type Fields,
  notFound,
  PatchOverride,
  publicOrigin,
} from '../http';
import {
  type BranchRecord,
  findBranch,
  findWorkarea,
  userRecord,
  type WorkareaRecord,
} from '../records';

const WorkareaQuery = Type.Object({ branch_id: Id('Lokasi') });
const LocationChoice = Type.Object({
  _method: PatchOverride,
  branch_id: Id('Lokasi'),
  workarea_id: Type.Optional(Id('Lapangan')),
});

export function locationRoutes(app: Api, ctx: Context): void {
  const { db, config } = ctx;

  const branchList = { schema: { response: { 200: BranchListAnswer, ...failures } } };
  app.get('/branch', branchList, async () => ({
    data: db.prepare('SELECT id, name, phone FROM branches ORDER BY id').all() as BranchRecord[],
  }));

  const workareaList = {
    schema: { querystring: WorkareaQuery, response: { 200: WorkareaListAnswer, ...failures } },
  };
  app.get('/workarea', workareaList, async (request) => {
    const branchId = request.query.branch_id;
    // An unknown branch is a 404, so an empty list means that the branch exists but has no
    // workareas.
    if (!findBranch(db, branchId)) throw notFound('Lokasi tidak ditemukan.');
    return {
      data: db
        .prepare('SELECT id, number, name FROM workareas WHERE branch_id = ? ORDER BY number, id')
        .all(branchId) as WorkareaRecord[],
    };
  });

  // Gathers problems with both ids on v before checkFound, so that the client can learn of them
  // together. An absent id adds nothing here: branch_id is required by the schema, and a missing
  // workarea_id is a valid choice.
  function readChoice(v: Fields<Static<typeof LocationChoice>>): {
    branch: BranchRecord;
    workarea: WorkareaRecord | null;
  } {
    acceptPatchOverride(v.values._method);
    const { branch_id: branchId, workarea_id: workareaId } = v.values;
    const branch = branchId === undefined ? undefined : findBranch(db, branchId);
    if (branchId !== undefined && !branch) v.add('branch_id', 'Lokasi tidak ditemukan.');
    const workarea = workareaId === undefined ? undefined : findWorkarea(db, workareaId);
    // Ownership is compared only when the branch was found, so a wrong branch_id is not also
    // blamed on the workarea. Choosing branch 1 with a workarea of branch 2 is refused.
    if (workareaId !== undefined && (!workarea || (branch && workarea.branch_id !== branch.id))) {
      v.add('workarea_id', 'Lapangan tidak ada di lokasi ini.');
    }
    // The workarea is copied field by field to leave its branch_id out of the answer.
    return {
      branch: v.checkFound(branch),
      workarea: workarea ? { id: workarea.id, number: workarea.number, name: workarea.name } : null,
    };
  }

  // Without an account the choice lives only on the device; the app still
  // sends an Authorization header here ("Bearer null"), which is ignored.
  app.route({
    method: ['POST', 'PATCH'],
    url: '/change-location',
    schema: { body: LocationChoice, response: { 200: LocationChangeAnswer, ...failures } },
    attachValidation: true,
    handler: async (request) => {
      const { branch, workarea } = readChoice(bodyFields(request));
      return { message: `Lokasi diubah ke ${branch.name}.`, branch, workarea, user: null };
    },
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/change-location',
    schema: { body: LocationChoice, response: { 200: LocationChangeAnswer, ...failures } },
    attachValidation: true,
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const { branch, workarea } = readChoice(bodyFields(request));
      // A choice without a workarea writes NULL, which clears the one stored earlier, as that
      // might belong to another branch.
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

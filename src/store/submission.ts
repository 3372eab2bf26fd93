import type { ActionReducerMapBuilder, AsyncThunk, Draft } from '@reduxjs/toolkit';

type SubmissionFlags = { submitting: boolean; error: string | null };

/**
 * The outcomes every submission shares (an account change, an order):
 * `submitting` while it runs, and a rejection's message in `error`. A failure
 * without a server answer has no message: the dialog then opens empty.
 */
export function addSubmission<State extends SubmissionFlags, Returned, Arg>(
  builder: ActionReducerMapBuilder<State>,
  operation: AsyncThunk<Returned, Arg, { rejectValue: string }>,
  fulfilled: (state: Draft<State>, payload: Returned) => void,
): void {
  builder
    .addCase(operation.pending, (state) => {
      state.submitting = true;
    })
    .addCase(operation.fulfilled, (state, { payload }) => {
      state.submitting = false;
      fulfilled(state, payload);
    })
    .addCase(operation.rejected, (state, { payload }) => {
      state.submitting = false;
      state.error = payload ?? '';
    });
}

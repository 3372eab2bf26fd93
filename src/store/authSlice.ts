import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  dataRecord,
  envelope,
  messageOf,
  recordField,
  requiredRecordField,
  submitFailureMessage,
} from '@/config/answers';
import { timeout } from '@/config/helpers';
import { debugLog } from '@/config/log';
import { hasResponse, request } from '@/config/request';
import type { Branch, Id, User, Workarea } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import {
  LOCATION_KEY,
  readStoredToken,
  readStoredValue,
  storeValue,
  WORKAREA_KEY,
} from './persistence';

export type AuthState = {
  user: User | null;
  token: string | null;
  location: Branch | null;
  workarea: Workarea | null;
  loading: boolean;
  submitting: boolean;
  success: string | null;
  error: string | null;
};

const initialState: AuthState = {
  user: null,
  token: null,
  location: null,
  workarea: null,
  loading: true,
  submitting: false,
  success: null,
  error: null,
};

/** How long the splash screen shows before the saved session is restored. */
export const RESTORE_WAIT_MS = 5000;

export async function fetchAccount(token: string): Promise<User> {
  return dataRecord<User>(await request('/account', { bearer: token }));
}

export const getAuthAsync = createAppAsyncThunk('auth/getAuthASync', async () => {
  const location = await readStoredValue<Branch>(LOCATION_KEY);
  const workarea = await readStoredValue<Workarea>(WORKAREA_KEY);
  const token = await readStoredToken();
  debugLog('auth/getAuthAsync');
  await timeout(RESTORE_WAIT_MS);
  let user: User | null = null;
  if (token !== null && location !== null) {
    // A refused or unreachable account fetch only means starting logged out.
    user = await fetchAccount(token).catch(() => null);
  }
  return { location, workarea, token, user };
});

export type LocationChoice = { location: Branch; workarea: Workarea | null };

export const setLocationAsync = createAppAsyncThunk(
  'auth/setLocationAsync',
  async (choice: LocationChoice) => {
    debugLog('auth/setLocationAsync');
    await storeValue(LOCATION_KEY, choice.location);
    await storeValue(WORKAREA_KEY, choice.workarea);
    return choice;
  },
);

export type LocationChange = { branchId: Id; workareaId: Id | null };

export const changeLocationAsync = createAppAsyncThunk(
  'auth/changeLocationAsync',
  async ({ branchId, workareaId }: LocationChange, { getState, rejectWithValue }) => {
    const { token } = getState().auth;
    const path = token !== null ? '/account/change-location' : '/change-location';
    debugLog({ branchId, workareaId });
    let answer;
    try {
      const body = envelope(
        await request(path, {
          method: 'POST',
          // The server expects the header on both paths, "Bearer null" without a login.
          bearer: token,
          body: { _method: 'patch', branch_id: branchId, workarea_id: workareaId ?? null },
        }),
      );
      answer = {
        message: messageOf(body),
        branch: requiredRecordField<Branch>(body, 'branch'),
        workarea: recordField<Workarea>(body, 'workarea'),
        user: recordField<User>(body, 'user'),
      };
    } catch (error) {
      if (hasResponse(error)) debugLog({ status: error.status, body: error.body });
      return rejectWithValue(submitFailureMessage(error));
    }
    await storeValue(LOCATION_KEY, answer.branch);
    await storeValue(WORKAREA_KEY, answer.workarea);
    return answer;
  },
);

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setAuthError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
    setAuthSuccess(state, action: PayloadAction<string | null>) {
      state.success = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getAuthAsync.pending, (state) => {
        state.loading = true;
      })
      .addCase(getAuthAsync.fulfilled, (state, { payload }) => {
        state.loading = false;
        state.location = payload.location;
        state.workarea = payload.workarea;
        state.token = payload.token;
        state.user = payload.user;
      })
      .addCase(setLocationAsync.fulfilled, (state, { payload }) => {
        state.location = payload.location;
        state.workarea = payload.workarea;
      })
      .addCase(setLocationAsync.rejected, (state, action) => {
        state.error = action.error.message ?? '';
      })
      .addCase(changeLocationAsync.pending, (state) => {
        state.submitting = true;
      })
      .addCase(changeLocationAsync.fulfilled, (state, { payload }) => {
        state.user = payload.user;
        state.location = payload.branch;
        state.workarea = payload.workarea;
        state.success = payload.message;
        state.submitting = false;
      })
      .addCase(changeLocationAsync.rejected, (state, action) => {
        state.submitting = false;
        state.error = action.payload ?? '';
      });
  },
});

export const { setAuthError, setAuthSuccess } = authSlice.actions;

import {
  type ActionReducerMapBuilder,
  createAction,
  createSlice,
  type PayloadAction,
} from '@reduxjs/toolkit';

import {
  AccountAnswer,
  AccountChangeAnswer,
  BranchSchema,
  LocationChangeAnswer,
  MessageAnswer,
  SessionTokenAnswer,
  WorkareaSchema,
} from '@/config/answerSchemas';
import {
  DONE_WITHOUT_ANSWER_MESSAGE,
  isUnreadableSuccess,
  messageOf,
  readAnswer,
  submitFailureMessage,
  successMessage,
} from '@/config/answers';
import { timeout } from '@/config/helpers';
import { debugLog, errorText } from '@/config/log';
import { hasResponse, type RefusedToken, request, RequestError } from '@/config/request';
import type { Branch, Id, PickedImage, User, Workarea } from '@/config/types';
import { restoreWait } from '@/platform/restoreWait';
import { appendImageFile } from '@/platform/uploadFile';

import { createAppAsyncThunk } from './hooks';
import type { AppDispatch, RootState } from './store';
import {
  LOCATION_KEY,
  readStoredToken,
  readStoredRecord,
  removeStoredToken,
  storeToken,
  storeValue,
  WORKAREA_KEY,
} from './persistence';
import { addSubmission } from './submission';

type AuthState = {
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

type AuthBuilder = ActionReducerMapBuilder<AuthState>;

/** How long the splash shows before the saved session is restored (on the web: a visit's first load). */
export const RESTORE_WAIT_MS = 5000;

async function fetchAccount(token: string): Promise<User> {
  return readAnswer(AccountAnswer, await request('/account', { bearer: token }));
}

/** A change the server made but whose answer was lost: the account is fetched again to show it. */
async function changedWithoutAnswer(token: string | null) {
  const user = token === null ? null : await fetchAccount(token).catch(() => null);
  return { message: DONE_WITHOUT_ANSWER_MESSAGE, user };
}

type StoredLocation = { location: Branch | null; workarea: Workarea | null };

const storedLocationRead = createAction<StoredLocation>('auth/storedLocationRead');

export const getAuthAsync = createAppAsyncThunk(
  'auth/getAuthASync',
  async (_: void, { dispatch }) => {
    const location = await readStoredRecord(LOCATION_KEY, BranchSchema);
    const workarea = await readStoredRecord(WORKAREA_KEY, WorkareaSchema);
    // Known before the wait: the stored branch's catalogue loads and draws behind the splash.
    dispatch(storedLocationRead({ location, workarea }));
    const token = await readStoredToken();
    debugLog('auth/getAuthAsync');
    await timeout(restoreWait(RESTORE_WAIT_MS));
    let user: User | null = null;
    let heldToken = token;
    if (token !== null && location !== null) {
      // A failed account fetch only means starting logged out; a refused token is
      // dropped too (the request module reported it, which ends the stored session).
      user = await fetchAccount(token).catch((error: unknown) => {
        if (error instanceof RequestError && error.status === 401) heldToken = null;
        return null;
      });
    }
    return { location, workarea, token: heldToken, user };
  },
);

function getAuthOutcomes(builder: AuthBuilder) {
  builder
    .addCase(getAuthAsync.pending, (state) => {
      state.loading = true;
    })
    .addCase(storedLocationRead, (state, { payload }) => {
      state.location = payload.location;
      state.workarea = payload.workarea;
    })
    .addCase(getAuthAsync.fulfilled, (state, { payload }) => {
      state.loading = false;
      state.location = payload.location;
      state.workarea = payload.workarea;
      state.token = payload.token;
      state.user = payload.user;
    });
}

type LocationChoice = { location: Branch; workarea: Workarea | null };

export const setLocationAsync = createAppAsyncThunk(
  'auth/setLocationAsync',
  async (choice: LocationChoice) => {
    debugLog('auth/setLocationAsync');
    await storeValue(LOCATION_KEY, choice.location);
    await storeValue(WORKAREA_KEY, choice.workarea);
    return choice;
  },
);

function setLocationOutcomes(builder: AuthBuilder) {
  builder
    .addCase(setLocationAsync.fulfilled, (state, { payload }) => {
      state.location = payload.location;
      state.workarea = payload.workarea;
    })
    .addCase(setLocationAsync.rejected, (state, action) => {
      state.error = action.error.message ?? '';
    });
}

type LocationChange = { branchId: Id; workareaId: Id | null };

export const changeLocationAsync = createAppAsyncThunk(
  'auth/changeLocationAsync',
  async ({ branchId, workareaId }: LocationChange, { getState, rejectWithValue }) => {
    const { token } = getState().auth;
    const path = token !== null ? '/account/change-location' : '/change-location';
    debugLog({ branchId, workareaId });
    let answer;
    try {
      const body = readAnswer(
        LocationChangeAnswer,
        await request(path, {
          method: 'POST',
          // The server expects the header on both paths, "Bearer null" without a login.
          bearer: token,
          body: { _method: 'patch', branch_id: branchId, workarea_id: workareaId ?? null },
        }),
      );
      answer = {
        message: successMessage(body),
        branch: body.branch,
        workarea: body.workarea ?? null,
        user: body.user ?? null,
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

function changeLocationOutcomes(builder: AuthBuilder) {
  addSubmission(builder, changeLocationAsync, (state, answer) => {
    state.user = answer.user;
    state.location = answer.branch;
    state.workarea = answer.workarea;
    state.success = answer.message;
  });
}

// The account operations write nothing to the debug log about themselves:
// their arguments carry passwords.

type Registration = {
  name: string;
  email: string;
  password: string;
  location: Branch;
  workarea: Workarea | null;
};

export const registerAsync = createAppAsyncThunk(
  'auth/registerAsync',
  async ({ name, email, password, location, workarea }: Registration, { rejectWithValue }) => {
    try {
      const body = await request('/register', {
        method: 'POST',
        body: {
          branch_id: location.id,
          name,
          email,
          password,
          workarea_id: workarea?.id ?? null,
        },
      });
      return successMessage(readAnswer(MessageAnswer, body));
    } catch (error) {
      if (isUnreadableSuccess(error)) return DONE_WITHOUT_ANSWER_MESSAGE;
      if (hasResponse(error) && error.status !== 422) debugLog(error.body);
      return rejectWithValue(submitFailureMessage(error));
    }
  },
);

function registerOutcomes(builder: AuthBuilder) {
  addSubmission(builder, registerAsync, (state, message) => {
    state.success = message;
  });
}

type Credentials = { email: string; password: string };

export const loginAsync = createAppAsyncThunk(
  'auth/loginAsync',
  async ({ email, password }: Credentials, { rejectWithValue }) => {
    try {
      const token = readAnswer(
        SessionTokenAnswer,
        await request('/login', { method: 'POST', body: { email, password }, answerAs: 'text' }),
      );
      // Saved before the account is fetched: if that fetch fails, the next
      // start can still restore the session with this token.
      if (token !== '') await storeToken(token);
      const user = await fetchAccount(token);
      return { token, user };
    } catch (error) {
      return rejectWithValue(submitFailureMessage(error));
    }
  },
);

function loginOutcomes(builder: AuthBuilder) {
  addSubmission(builder, loginAsync, (state, { token, user }) => {
    state.user = user;
    state.token = token;
  });
}

export const logoutAsync = createAppAsyncThunk(
  'auth/logoutAsync',
  async (_: void, { getState }) => {
    let message: string | undefined;
    try {
      message = messageOf(
        await request('/logout', { method: 'POST', bearer: getState().auth.token, body: {} }),
      );
    } catch (error) {
      // The local session ends whether or not the server heard of it.
      debugLog(errorText(error));
    }
    await removeStoredToken();
    return message;
  },
);

/** Its rejection is a failure of the device's storage, not a refusal with a message. */
function logoutOutcomes(builder: AuthBuilder) {
  builder
    .addCase(logoutAsync.pending, (state) => {
      state.submitting = true;
    })
    .addCase(logoutAsync.fulfilled, (state) => {
      state.user = null;
      state.token = null;
      state.submitting = false;
    })
    .addCase(logoutAsync.rejected, (state, action) => {
      state.error = action.error.message ?? '';
      state.submitting = false;
    });
}

/** The answer of a change to the account: a message for the user and the updated user. */
function accountAnswer(body: unknown): { message: string | null; user: User } {
  const answer = readAnswer(AccountChangeAnswer, body);
  return { message: successMessage(answer), user: answer.user };
}

export const uploadUserPictureAsync = createAppAsyncThunk(
  'auth/uploadUserPicture',
  async (image: PickedImage, { getState, rejectWithValue }) => {
    try {
      const form = new FormData();
      await appendImageFile(form, 'imagefile', image);
      form.append('_method', 'patch');
      return accountAnswer(
        await request('/account/upload-user-picture', {
          method: 'POST',
          bearer: getState().auth.token,
          form,
        }),
      );
    } catch (error) {
      return rejectWithValue(submitFailureMessage(error, 'Error upload photo profile'));
    }
  },
);

function uploadUserPictureOutcomes(builder: AuthBuilder) {
  addSubmission(builder, uploadUserPictureAsync, (state, { user }) => {
    // A new record, so whatever follows the user sees the change.
    if (state.user) state.user = { ...state.user, picture: user.picture };
  });
}

export type AccountChange = { name: string; email: string };

export const updateAccountAsync = createAppAsyncThunk(
  'auth/updateAccountAsync',
  async ({ name, email }: AccountChange, { getState, rejectWithValue }) => {
    try {
      return accountAnswer(
        await request('/account/update-account', {
          method: 'POST',
          bearer: getState().auth.token,
          body: { name, email, _method: 'patch' },
        }),
      );
    } catch (error) {
      if (isUnreadableSuccess(error)) return changedWithoutAnswer(getState().auth.token);
      return rejectWithValue(submitFailureMessage(error, 'Error update account'));
    }
  },
);

function updateAccountOutcomes(builder: AuthBuilder) {
  addSubmission(builder, updateAccountAsync, (state, { message, user }) => {
    state.user = user ?? state.user;
    state.success = message;
  });
}

type AddressChange = {
  provinceId: Id | null;
  regencyId: Id | null;
  districtId: Id | null;
  villageId: Id | null;
  street: string | null;
  phone: string | null;
};

export const updateAddressAsync = createAppAsyncThunk(
  'auth/updateAddressAsync',
  async (address: AddressChange, { getState, rejectWithValue }) => {
    try {
      return accountAnswer(
        await request('/account/update-address', {
          method: 'POST',
          bearer: getState().auth.token,
          body: {
            _method: 'patch',
            province_id: address.provinceId,
            regency_id: address.regencyId,
            district_id: address.districtId,
            village_id: address.villageId,
            street: address.street,
            phone: address.phone,
          },
        }),
      );
    } catch (error) {
      if (isUnreadableSuccess(error)) return changedWithoutAnswer(getState().auth.token);
      return rejectWithValue(submitFailureMessage(error, 'Error update address'));
    }
  },
);

function updateAddressOutcomes(builder: AuthBuilder) {
  addSubmission(builder, updateAddressAsync, (state, { message, user }) => {
    state.user = user ?? state.user;
    state.success = message;
  });
}

export type PasswordChange = { currentPass: string; newPass: string };

export const changePassworAsync = createAppAsyncThunk(
  'auth/changePasswordAsync',
  async ({ currentPass, newPass }: PasswordChange, { getState, rejectWithValue }) => {
    try {
      const body = await request('/account/change-password', {
        method: 'POST',
        bearer: getState().auth.token,
        body: { _method: 'patch', old_password: currentPass, new_password: newPass },
      });
      return successMessage(readAnswer(MessageAnswer, body));
    } catch (error) {
      if (isUnreadableSuccess(error)) return DONE_WITHOUT_ANSWER_MESSAGE;
      return rejectWithValue(submitFailureMessage(error));
    }
  },
);

function changePasswordOutcomes(builder: AuthBuilder) {
  addSubmission(builder, changePassworAsync, (state, message) => {
    state.success = message;
  });
}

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
    sessionRefused(state, action: PayloadAction<string>) {
      state.user = null;
      state.token = null;
      if (action.payload !== '') state.error = action.payload;
    },
  },
  extraReducers: (builder) => {
    getAuthOutcomes(builder);
    setLocationOutcomes(builder);
    changeLocationOutcomes(builder);
    registerOutcomes(builder);
    loginOutcomes(builder);
    logoutOutcomes(builder);
    uploadUserPictureOutcomes(builder);
    updateAccountOutcomes(builder);
    updateAddressOutcomes(builder);
    changePasswordOutcomes(builder);
  },
  selectors: {
    selectUser: (state) => state.user,
    selectLoggedIn: (state) => state.user !== null,
    selectUserId: (state) => state.user?.id ?? null,
    selectLocation: (state) => state.location,
    selectHasBranch: (state) => state.location !== null,
    selectBranchId: (state) => state.location?.id ?? null,
    selectBranchName: (state) => state.location?.name ?? '',
    selectWorkarea: (state) => state.workarea,
    /** The saved session is still being restored (the splash screen shows). */
    selectRestoring: (state) => state.loading,
    selectSubmitting: (state) => state.submitting,
    selectAuthError: (state) => state.error,
    selectAuthSuccess: (state) => state.success,
  },
});

export const { setAuthError, setAuthSuccess } = authSlice.actions;
export const {
  selectUser,
  selectLoggedIn,
  selectUserId,
  selectLocation,
  selectHasBranch,
  selectBranchId,
  selectBranchName,
  selectWorkarea,
  selectRestoring,
  selectSubmitting,
  selectAuthError,
  selectAuthSuccess,
} = authSlice.selectors;
const { sessionRefused } = authSlice.actions;

/**
 * A token the server refused (401) ends the session on the device, as a logout
 * does without the server call, and shows the server's message (the logout's
 * own refusal needs none). A refusal of an older token than the one held
 * changes nothing; none held yet is the session restore.
 */
export const endRefusedSession =
  ({ token, path, body }: RefusedToken) =>
  (dispatch: AppDispatch, getState: () => RootState) => {
    const held = getState().auth.token;
    if (held !== null && held !== token) return;
    dispatch(sessionRefused(path === '/logout' ? '' : messageOf(body)));
    removeStoredToken().catch((error: unknown) => debugLog(errorText(error)));
  };

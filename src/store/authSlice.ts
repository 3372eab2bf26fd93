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
  firstValidation,
  messageOf,
  readAnswer,
  readDoneAnswer,
  submitFailureMessage,
  successMessage,
} from '@/config/answers';
import { timeout } from '@/config/helpers';
import { debugLog, errorText } from '@/config/log';
import {
  hasResponse,
  isRefusal,
  leftOutcomeUnknown,
  type RefusedToken,
  request,
  RequestError,
} from '@/config/request';
import type { Branch, Id, PickedImage, User, Workarea } from '@/config/types';
import { restoreWait } from '@/platform/restoreWait';
import { msSinceStart } from '@/platform/startClock';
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
  /**
   * A token held without a user because the account could not be fetched with
   * it (no answer, a server error), as opposed to a token the server refused:
   * the account tab offers to try again instead of the login form.
   */
  tokenCheck: 'none' | 'failed' | 'running';
  /**
   * Writes whose last try left its outcome unknown, so that a retry's refusal
   * can say what the first try did: the e-mail last registered, a password change.
   */
  uncertain: { registration: string | null; passwordChange: boolean };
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
  tokenCheck: 'none',
  uncertain: { registration: null, passwordChange: false },
};

type AuthBuilder = ActionReducerMapBuilder<AuthState>;

/**
 * How long the splash shows before the saved session is restored (on the web: a
 * visit's first load), counted from the app's start: loading the app's code is
 * part of the wait.
 */
export const RESTORE_WAIT_MS = 5000;

/**
 * Rejects both when the request fails and when the body is not a readable user. Callers decide
 * what that means: a login fails, while a restore just starts logged out.
 */
async function fetchAccount(token: string): Promise<User> {
  return readAnswer(AccountAnswer, await request('/account', { bearer: token }));
}

type TokenCheck = { user: User | null; checkFailed: boolean };

/**
 * The account of a held token. A token the server refuses gives no user (the
 * request module reported the refusal, which ends the stored session); any
 * other failure (no answer, a server error, an unreadable answer) means the
 * token could not be checked, and the shopper is not taken as logged out.
 */
async function checkToken(token: string): Promise<TokenCheck> {
  try {
    return { user: await fetchAccount(token), checkFailed: false };
  } catch (error) {
    return { user: null, checkFailed: !isRefusal(error, 401) };
  }
}

const ACCOUNT_CHANGE_UNKNOWN =
  'Jawaban server tidak dapat dibaca, jadi belum pasti perubahan tersimpan. Periksa data akun anda, lalu simpan lagi bila perlu.';
const REGISTRATION_UNKNOWN =
  'Jawaban server tidak sampai, jadi belum pasti akun anda sudah terdaftar. Silahkan coba masuk dengan email dan kata sandi tadi; bila belum bisa, daftar lagi.';
const REGISTERED_BEFORE =
  'Email ini sudah terdaftar, kemungkinan oleh percobaan pendaftaran anda sebelumnya. Silahkan masuk dengan email dan kata sandi tadi.';
const PASSWORD_CHANGE_UNKNOWN =
  'Jawaban server tidak sampai, jadi belum pasti kata sandi sudah diubah. Silahkan kirim lagi untuk memastikannya.';
const PASSWORD_CHANGED_BEFORE =
  'Kata sandi saat ini ditolak, kemungkinan karena percobaan sebelumnya sudah mengubahnya: kata sandi baru anda yang kini berlaku.';

/** E-mail addresses as the server compares them. */
const sameEmail = (a: string | null, b: string) =>
  a !== null && a.trim().toLowerCase() === b.trim().toLowerCase();

/** A refusal of the retry on this field, which the unknown first try may explain. */
const refusedOn = (error: unknown, field: string) =>
  isRefusal(error, 422) && firstValidation(error.body)?.field === field;

/** A registration's or a password change's message; the shop's JSON in another shape is done. */
function doneMessage(body: unknown): string | null {
  const answer = readDoneAnswer(MessageAnswer, body);
  return answer === null ? DONE_WITHOUT_ANSWER_MESSAGE : successMessage(answer);
}

type StoredLocation = { location: Branch | null; workarea: Workarea | null };

const storedLocationRead = createAction<StoredLocation>('auth/storedLocationRead');
const registrationUncertain = createAction<string>('auth/registrationUncertain');
const passwordChangeUncertain = createAction('auth/passwordChangeUncertain');
/** The account as fetched again after a change whose outcome is unknown. */
const accountReloaded = createAction<User>('auth/accountReloaded');

function uncertainWriteOutcomes(builder: AuthBuilder) {
  builder
    .addCase(registrationUncertain, (state, { payload }) => {
      state.uncertain.registration = payload;
    })
    .addCase(passwordChangeUncertain, (state) => {
      state.uncertain.passwordChange = true;
    })
    .addCase(accountReloaded, (state, { payload }) => {
      state.user = payload;
    });
}

export const getAuthAsync = createAppAsyncThunk(
  'auth/getAuthASync',
  async (_: void, { dispatch }) => {
    const location = await readStoredRecord(LOCATION_KEY, BranchSchema);
    const workarea = await readStoredRecord(WORKAREA_KEY, WorkareaSchema);
    // Known before the wait: the stored branch's catalogue loads and draws behind the splash.
    dispatch(storedLocationRead({ location, workarea }));
    const token = await readStoredToken();
    debugLog('auth/getAuthAsync');
    await timeout(Math.max(0, restoreWait(RESTORE_WAIT_MS) - msSinceStart()));
    let check: TokenCheck = { user: null, checkFailed: false };
    let heldToken = token;
    if (token !== null && location !== null) {
      check = await checkToken(token);
      if (check.user === null && !check.checkFailed) heldToken = null;
    }
    return { location, workarea, token: heldToken, ...check };
  },
);

/** The account tab's retry of a stored token that could not be checked at start. */
export const fetchAccountAsync = createAppAsyncThunk(
  'auth/fetchAccountAsync',
  async (_: void, { getState }): Promise<TokenCheck> => {
    const token = selectToken(getState());
    return token === null ? { user: null, checkFailed: false } : checkToken(token);
  },
);

function fetchAccountOutcomes(builder: AuthBuilder) {
  builder
    .addCase(fetchAccountAsync.pending, (state) => {
      state.tokenCheck = 'running';
    })
    .addCase(fetchAccountAsync.fulfilled, (state, { payload }) => {
      state.tokenCheck = payload.checkFailed ? 'failed' : 'none';
      if (payload.user) state.user = payload.user;
    });
}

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
      state.tokenCheck = payload.checkFailed ? 'failed' : 'none';
    });
}

type LocationChoice = { location: Branch; workarea: Workarea | null };

/**
 * Stores a choice on the device without telling the server. Both writes come before the return, so
 * if one fails the slice keeps its previous choice.
 */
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
      // No `rejectWithValue` is used in this thunk, so the message is that of the error thrown by
      // the storage.
      state.error = action.error.message ?? '';
    });
}

type LocationChange = { branchId: Id; workareaId: Id | null };

export const changeLocationAsync = createAppAsyncThunk(
  'auth/changeLocationAsync',
  async ({ branchId, workareaId }: LocationChange, { getState, rejectWithValue }) => {
    const token = selectToken(getState());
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
  async (
    { name, email, password, location, workarea }: Registration,
    { dispatch, getState, rejectWithValue },
  ) => {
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
      return doneMessage(body);
    } catch (error) {
      if (leftOutcomeUnknown(error)) {
        dispatch(registrationUncertain(email));
        return rejectWithValue(REGISTRATION_UNKNOWN);
      }
      if (refusedOn(error, 'email') && sameEmail(getState().auth.uncertain.registration, email))
        return rejectWithValue(REGISTERED_BEFORE);
      if (hasResponse(error) && error.status !== 422) debugLog(error.body);
      return rejectWithValue(submitFailureMessage(error));
    }
  },
);

function registerOutcomes(builder: AuthBuilder) {
  addSubmission(builder, registerAsync, (state, message) => {
    state.success = message;
    state.uncertain.registration = null;
  });
}

type Credentials = { email: string; password: string };

/**
 * Exchanges the credentials for a token, then loads the user with it. Both requests share one try,
 * so a failure of either rejects the login with a message, and the slice takes token and user
 * together or not at all.
 */
export const loginAsync = createAppAsyncThunk(
  'auth/loginAsync',
  async ({ email, password }: Credentials, { rejectWithValue }) => {
    try {
      // Asked for as text and decoded by the schema, because the token may arrive bare or as a
      // JSON string. Parsing it as JSON first would turn a token of digits into a number.
      const token = readAnswer(
        SessionTokenAnswer,
        await request('/login', { method: 'POST', body: { email, password }, answerAs: 'text' }),
      );
      // Saved before the account is fetched: if that fetch fails, the next
      // start can still restore the session with this token.
      if (token !== '') await storeToken(token);
      // The new token is passed along directly, as the slice still holds the earlier one until the
      // login is fulfilled.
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
    state.tokenCheck = 'none';
    state.uncertain.passwordChange = false;
  });
}

export const logoutAsync = createAppAsyncThunk(
  'auth/logoutAsync',
  async (_: void, { getState }) => {
    let message: string | undefined;
    try {
      message = messageOf(
        await request('/logout', { method: 'POST', bearer: selectToken(getState()), body: {} }),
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
      state.uncertain.passwordChange = false;
      state.submitting = false;
    })
    .addCase(logoutAsync.rejected, (state, action) => {
      state.error = action.error.message ?? '';
      state.submitting = false;
    });
}

type AccountChanged = { message: string | null; user: User | null };

/**
 * The answer of a change to the account: a message for the user and the
 * updated user. The shop's JSON in another shape is done without them, so the
 * account is fetched again to show the change.
 */
async function accountAnswer(body: unknown, token: string | null): Promise<AccountChanged> {
  const answer = readDoneAnswer(AccountChangeAnswer, body);
  if (answer) return { message: successMessage(answer), user: answer.user };
  return { message: DONE_WITHOUT_ANSWER_MESSAGE, user: await accountAgain(token) };
}

const accountAgain = (token: string | null) =>
  token === null ? Promise.resolve(null) : fetchAccount(token).catch(() => null);

/**
 * The rejection of a change to the account. An answer that is not the shop
 * server's leaves the change unknown: the account is fetched again, so that
 * what the screens show is what the server holds.
 */
async function accountChangeFailed(
  error: unknown,
  token: string | null,
  fixedText: string,
  dispatch: AppDispatch,
): Promise<string> {
  if (!(error instanceof RequestError) || error.kind !== 'unreadable')
    return submitFailureMessage(error, fixedText);
  const user = await accountAgain(token);
  if (user) dispatch(accountReloaded(user));
  return ACCOUNT_CHANGE_UNKNOWN;
}

export const uploadUserPictureAsync = createAppAsyncThunk(
  'auth/uploadUserPicture',
  async (image: PickedImage, { dispatch, getState, rejectWithValue }) => {
    const token = selectToken(getState());
    const fixedText = 'Error upload photo profile';
    try {
      const form = new FormData();
      await appendImageFile(form, 'imagefile', image);
      form.append('_method', 'patch');
      const body = await request('/account/upload-user-picture', {
        method: 'POST',
        bearer: token,
        form,
      });
      return await accountAnswer(body, token);
    } catch (error) {
      return rejectWithValue(await accountChangeFailed(error, token, fixedText, dispatch));
    }
  },
);

function uploadUserPictureOutcomes(builder: AuthBuilder) {
  addSubmission(builder, uploadUserPictureAsync, (state, { user }) => {
    // A new record, so whatever follows the user sees the change.
    if (state.user && user) state.user = { ...state.user, picture: user.picture };
  });
}

export type AccountChange = { name: string; email: string };

export const updateAccountAsync = createAppAsyncThunk(
  'auth/updateAccountAsync',
  async ({ name, email }: AccountChange, { dispatch, getState, rejectWithValue }) => {
    const token = selectToken(getState());
    const fixedText = 'Error update account';
    try {
      const body = await request('/account/update-account', {
        method: 'POST',
        bearer: token,
        body: { name, email, _method: 'patch' },
      });
      return await accountAnswer(body, token);
    } catch (error) {
      return rejectWithValue(await accountChangeFailed(error, token, fixedText, dispatch));
    }
  },
);

function updateAccountOutcomes(builder: AuthBuilder) {
  addSubmission(builder, updateAccountAsync, (state, { message, user }) => {
    // A null user means that the change succeeded but could not be fetched. The old record then
    // stays until the account is loaded again, while the success message is still shown.
    state.user = user ?? state.user;
    state.success = message;
  });
}

/**
 * Null is passed on to the server as null for any of these fields, so a caller that leaves one
 * unset should know that it is sent and not skipped.
 */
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
  async (address: AddressChange, { dispatch, getState, rejectWithValue }) => {
    const token = selectToken(getState());
    const fixedText = 'Error update address';
    try {
      const body = await request('/account/update-address', {
        method: 'POST',
        bearer: token,
        body: {
          _method: 'patch',
          province_id: address.provinceId,
          regency_id: address.regencyId,
          district_id: address.districtId,
          village_id: address.villageId,
          street: address.street,
          phone: address.phone,
        },
      });
      return await accountAnswer(body, token);
    } catch (error) {
      return rejectWithValue(await accountChangeFailed(error, token, fixedText, dispatch));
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
  async ({ currentPass, newPass }: PasswordChange, { dispatch, getState, rejectWithValue }) => {
    const state = getState();
    try {
      const body = await request('/account/change-password', {
        method: 'POST',
        bearer: selectToken(state),
        body: { _method: 'patch', old_password: currentPass, new_password: newPass },
      });
      return doneMessage(body);
    } catch (error) {
      if (leftOutcomeUnknown(error)) {
        dispatch(passwordChangeUncertain());
        return rejectWithValue(PASSWORD_CHANGE_UNKNOWN);
      }
      if (refusedOn(error, 'old_password') && state.auth.uncertain.passwordChange)
        return rejectWithValue(PASSWORD_CHANGED_BEFORE);
      return rejectWithValue(submitFailureMessage(error));
    }
  },
);

function changePasswordOutcomes(builder: AuthBuilder) {
  addSubmission(builder, changePassworAsync, (state, message) => {
    state.success = message;
    state.uncertain.passwordChange = false;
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
      state.tokenCheck = 'none';
      if (action.payload !== '') state.error = action.payload;
    },
  },
  extraReducers: (builder) => {
    getAuthOutcomes(builder);
    fetchAccountOutcomes(builder);
    uncertainWriteOutcomes(builder);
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
    /** The session token the account's requests carry; none without a login. */
    selectToken: (state) => state.token,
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
    /** Whether a stored token that could not be checked at start is being, or waits to be, retried. */
    selectTokenCheck: (state) => state.tokenCheck,
    selectAuthError: (state) => state.error,
    selectAuthSuccess: (state) => state.success,
  },
});

export const { setAuthError, setAuthSuccess } = authSlice.actions;
export const {
  selectToken,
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
  selectTokenCheck,
  selectAuthError,
  selectAuthSuccess,
} = authSlice.selectors;
/**
 * Not exported, so that a refusal passes through `endRefusedSession`, which compares the tokens
 * first.
 */
const { sessionRefused } = authSlice.actions;

/**
 * A token the server refused (401) ends the session on the device, as a logout
 * does without the server call. A refused load shows the server's message; a
 * refused write shows it as its own failure, so one dialog tells it (the
 * logout's refusal needs none). A refusal of an older token than the one held
 * changes nothing; none held yet is the session restore.
 */
export const endRefusedSession =
  ({ token, method, body }: RefusedToken) =>
  (dispatch: AppDispatch, getState: () => RootState) => {
    const held = selectToken(getState());
    if (held !== null && held !== token) return;
    dispatch(sessionRefused(method === 'GET' ? messageOf(body) : ''));
    removeStoredToken().catch((error: unknown) => debugLog(errorText(error)));
  };

import { UserData } from '@/store/model/user_data';
import { op, operationsOf, modelOrText } from './operation_table';
import { ignored, intOrNull } from './value_forms';

// The store's thunks call these during the start; in a module of their own, the start loads them without the
// rest of the class and its records. The class takes them in, so its callers see one set of operations.
export const userStoreOperations = {
  /** The logged-in user's profile. */
  getUserInfo: op({ method: 'get', paths: ['userInfo'], result: modelOrText(UserData) }),
  /** How many follow the user. */
  getFollowersCount: op({ method: 'get', paths: ['followersCount'], result: intOrNull }),
  /** Ends the login on the server; nobody reads the answer. */
  userLogout: op({
    method: 'post',
    paths: ['userLogout'],
    params: (accessToken: string | null) => ({ accessToken }),
    flags: { needEncrypt: true },
    result: ignored,
  }),
};

export const UserStoreDao = operationsOf('UserDao', userStoreOperations);

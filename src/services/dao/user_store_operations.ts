import { UserData } from '@/store/model/user_data';
import { data, model, op, operationsOf } from './operation_table';

// The store's thunks call these during the start; in a module of their own, the start loads them without the
// rest of the class and its records. The class takes them in, so its callers see one set of operations.
export const userStoreOperations = {
  /** The logged-in user's profile. */
  getUserInfo: op({ method: 'get', paths: ['userInfo'], result: model(UserData) }),
  getFollowersCount: op({ method: 'get', paths: ['followersCount'], result: data }),
  /** Ends the login on the server; nobody reads the answer. */
  userLogout: op({
    method: 'post',
    paths: ['userLogout'],
    params: (accessToken: string | null) => ({ accessToken }),
    flags: { needEncrypt: true },
    result: data,
  }),
};

export const UserStoreDao = operationsOf('UserDao', userStoreOperations);

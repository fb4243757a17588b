// The state container. The app keeps its data in the session objects, the request queue and
// key-value storage, so the container holds nothing; it is persisted all the same, with a
// version check that purges state written by an older build.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type Reducer } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';
import { StorageKeys } from './Data/StorageKeys';

export const REDUCER_VERSION = '2';
export const STARTUP = 'STARTUP';

export type AppState = Record<string, never>;

const emptyReducer: Reducer<AppState> = (state = {}) => state;

export const persistConfig = {
  key: 'root',
  storage: AsyncStorage,
};

export function createAppStore() {
  return configureStore({
    reducer: persistReducer(persistConfig, emptyReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // redux-persist's own actions carry functions.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

function startPersistence(store: AppStore): Persistor {
  return persistStore(store, null, () => {
    store.dispatch({ type: STARTUP });
  });
}

async function storeVersion(): Promise<void> {
  try {
    await AsyncStorage.setItem(StorageKeys.reducerVersion, REDUCER_VERSION);
  } catch {
    // The check simply runs again at the next start.
  }
}

/**
 * Starts persistence after the version check: a stored version other than the current one
 * (or none) purges the persisted state first. Resolves with the persistor once done.
 */
export async function updateReducers(store: AppStore): Promise<Persistor> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(StorageKeys.reducerVersion);
  } catch {
    const persistor = startPersistence(store);
    await storeVersion();
    return persistor;
  }
  const persistor = startPersistence(store);
  if (stored !== REDUCER_VERSION) {
    try {
      await persistor.purge();
    } catch {
      // Nothing of the app lives in the container, so a failed purge loses nothing.
    }
    await storeVersion();
  }
  return persistor;
}

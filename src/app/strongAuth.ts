// The identification flow lives with the session code, where features can reach it.
export * from '../store/strongAuth';

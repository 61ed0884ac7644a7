// The browser offers no way to read registered action handlers back, so keep them on the way in.

export const actionHandlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
const register = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
navigator.mediaSession.setActionHandler = (action, handler) => {
  if (handler) actionHandlers.set(action, handler);
  else actionHandlers.delete(action);
  register(action, handler);
};

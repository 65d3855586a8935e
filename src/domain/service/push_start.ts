type FirebaseService = typeof import("./firebase_service");

let started: Promise<FirebaseService> | undefined;

/**
 * The push layer, loaded and started once: `initFirebase` has finished when this settles, so the main
 * page's set-up finds the services. Not part of the first load; the first screen does not wait for it.
 */
export function startPush(): Promise<FirebaseService> {
  started ??= import("./firebase_service").then(async (service) => {
    await service.initFirebase();
    return service;
  });
  return started;
}

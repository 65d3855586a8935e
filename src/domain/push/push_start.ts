type PushService = typeof import("./push_service");

let started: Promise<PushService> | undefined;

/**
 * The push layer, loaded and started once: `startPushServices` has finished when this settles, so the main
 * page's set-up finds the services. Not part of the first load; the first screen does not wait for it.
 */
export function startPush(): Promise<PushService> {
  started ??= import("./push_service").then(async (service) => {
    await service.startPushServices();
    return service;
  });
  return started;
}

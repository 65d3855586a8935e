import type { ChangeNotifier } from "../../platform/state/change_notifier";

/**
 * What `read` gave each time `model` told its view to redraw: a busy state the view was never told of
 * draws no spinner, and one never told over leaves it spinning.
 */
export function heardStates<T>(model: ChangeNotifier, read: () => T): T[] {
  const heard: T[] = [];
  model.addListener(() => heard.push(read()));
  return heard;
}

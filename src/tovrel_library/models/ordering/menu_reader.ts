import { MenuData } from "./menu_data";

/**
 * A menu file read into the menu model. Loaded on its own by callers outside the menu screens,
 * so that the model's code comes with the first menu read and the menu page may import the
 * model directly.
 */
export function readMenu(file: unknown): MenuData {
  return MenuData.fromMap(file);
}

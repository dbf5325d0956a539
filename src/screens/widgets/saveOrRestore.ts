import { t } from '../../i18n/t';
import { showAlert } from '../../platform/alert';

/**
 * The one way a screen saves: waits for the write and resolves true when it landed. A failed
 * write is told in a short alert and `restore` brings the screen back to what the store holds,
 * so no change shows that was not kept; the screen stays usable for another try.
 */
export async function saveOrRestore(
  save: Promise<unknown>,
  restore: () => void = () => undefined,
): Promise<boolean> {
  try {
    await save;
    return true;
  } catch {
    showAlert(t('notSaved'), t('notSavedMessage'));
    restore();
    return false;
  }
}

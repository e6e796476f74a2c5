import { platform } from '../platform/platform';

// Booleans share the text store; these are their stored forms.
const TRUE = 'true';
const FALSE = 'false';

/**
 * The one gateway to the preference store: text and boolean values by key. A save completes once
 * the store has taken the value, so a read that follows sees it. Store errors reach the caller.
 */
export class SharedPre {
  async read(key: string): Promise<string | undefined> {
    return (await platform.preferences.get(key)) ?? undefined;
  }

  async readBool(key: string): Promise<boolean | undefined> {
    const v = await platform.preferences.get(key);
    return v === TRUE ? true : v === FALSE ? false : undefined;
  }

  async save(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`SharedPre.save: the value of "${key}" is not a text`);
    await platform.preferences.set(key, value);
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      throw new TypeError(`SharedPre.saveBool: the value of "${key}" is not a boolean`);
    await platform.preferences.set(key, value ? TRUE : FALSE);
  }

  async remove(key: string): Promise<void> {
    await platform.preferences.remove(key);
  }
}

import { Platform } from 'react-native';

/** The name this phone gives itself in its household's member list. */
export function deviceLabel(): string {
  const constants = Platform.constants as {
    Brand?: string;
    Model?: string;
    interfaceIdiom?: string;
  };
  if (Platform.OS === 'android') {
    return [constants.Brand, constants.Model].filter(Boolean).join(' ') || 'Android';
  }
  return constants.interfaceIdiom === 'pad' ? 'iPad' : 'iPhone';
}

import type { TokenInfoData } from '../../general/model/token_info_data';

/** The name after "Welcome, ": the display name, else the podcaster name, else "User". */
export function greetingName(info: TokenInfoData | null | undefined): string {
  const login = info?.tokenLoginInfo;
  for (const name of [login?.displayName, login?.podcasterName]) {
    if (name != null && name.trim() !== '') return name;
  }
  return 'User';
}

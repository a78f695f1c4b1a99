import type { RootStackParamList } from '@/app/routes';

/** What opening the scanner needs of a navigation object. */
export interface ScannerNavigation {
  navigate(name: 'CameraScan', params: RootStackParamList['CameraScan']): void;
}

/** The ME tab's scan button: the scanner with the ME tab's entrance. */
export function openScanner(navigation: ScannerNavigation): void {
  navigation.navigate('CameraScan', { entrance: 'mine' });
}

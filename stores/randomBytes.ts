// Random bytes from the platform's secure generator (expo-crypto on the phones).
export { getRandomBytes as randomBytes } from 'expo-crypto';

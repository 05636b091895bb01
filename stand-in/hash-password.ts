// Prints the stored form of a password for the fixture file:
//   npx tsx stand-in/hash-password.ts 'the-password'
import { hashPassword } from './passwords';

const password = process.argv[2];
if (!password) {
  console.error('usage: npx tsx stand-in/hash-password.ts <password>');
  process.exit(2);
}
hashPassword(password).then((hash) => console.log(hash));

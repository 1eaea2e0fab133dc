// Imported first by a suite of a build given the Firebase app files: the fake native
// side then has a default Firebase app when the messaging library first reads it.
import { nativeMessaging } from './nativeMessaging';

nativeMessaging.appFiles = true;

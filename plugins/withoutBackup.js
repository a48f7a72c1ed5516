// Keeps the app's files out of Android's cloud backup and device-to-device transfer. The
// local database is readable only with keys in the Android keystore, which neither carries
// over: a restored database would hold lists nobody can open or clear.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const FULL_BACKUP = 'korzella_backup_rules';
const EXTRACTION = 'korzella_data_extraction_rules';

const excludes = (indent) =>
  DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

/** Rules for Android 11 and older (full backup content). */
function fullBackupXml() {
  return `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludes('  ')}\n</full-backup-content>\n`;
}

/** Rules for Android 12 and newer: the cloud and a transfer to a new phone alike. */
function extractionXml() {
  return `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${excludes('    ')}\n  </cloud-backup>\n  <device-transfer>\n${excludes('    ')}\n  </device-transfer>\n</data-extraction-rules>\n`;
}

function withoutBackup(config) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${FULL_BACKUP}.xml`), fullBackupXml());
      writeFileSync(join(dir, `${EXTRACTION}.xml`), extractionXml());
      return c;
    },
  ]);
}

module.exports = withoutBackup;
module.exports.fullBackupXml = fullBackupXml;
module.exports.extractionXml = extractionXml;

/*
 * Runs the lint rule over small JSX snippets: a valid one must give no report, an invalid one
 * exactly one report with the wrap message.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './ionic_text.js';

// RuleTester registers its cases through these two hooks, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * ESLint's default parser rejects JSX unless this feature is on.
 */
const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });

tester.run('ionic-text', rule, {
  valid: [
    '<IonLabel><span>{city}</span></IonLabel>',
    '<IonLabel>Semua</IonLabel>',
    '<IonLabel>Kota {city}</IonLabel>',
    '<IonTitle>{title}</IonTitle>',
    '<IonButtons>{cities.map((c) => <IonButton key={c}>x</IonButton>)}</IonButtons>',
    '<IonHeader>{open && <IonToolbar />}</IonHeader>',
    '<IonLabel>{busy ? <Spinner /> : <span>{name}</span>}</IonLabel>',
  ],
  invalid: [
    { code: '<IonLabel>{city}</IonLabel>', errors: [{ messageId: 'wrap' }] },
    { code: '<IonLabel className="x">\n  {c.name}\n</IonLabel>', errors: [{ messageId: 'wrap' }] },
    { code: '<ion-label>{`${a} ${b}`}</ion-label>', errors: [{ messageId: 'wrap' }] },
    { code: '<IonButtons>{busy ? <Spinner /> : label}</IonButtons>', errors: [{ messageId: 'wrap' }] },
  ],
});

import { XML } from 'expo/config-plugins';

import {
  ANDROID_PAYMENT_PACKAGES,
  ANDROID_WECHAT_ACTIVITIES,
  IOS_PAYMENT_QUERY_SCHEMES,
  paymentAssociatedDomain,
  paymentUrlTypes,
  type PaymentAppsSettings,
} from '../app.config';

/**
 * Compares what the generated native projects declare for WeChat Pay and Alipay with what the
 * payment SDKs need (app.config.ts, "The payment apps"). Each function answers a list of
 * differences, one sentence each; an empty list means the projects match.
 */

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

const nodes = (value: unknown): XmlNode[] => (Array.isArray(value) ? (value as XmlNode[]) : []);

export interface AndroidPaymentFacts {
  /** The packages of every <queries> block. */
  queriedPackages: string[];
  /** The activities of <application>, by name, with their android:exported value. */
  activities: Record<string, string | undefined>;
}

export async function readPaymentManifest(xml: string): Promise<AndroidPaymentFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: XmlNode };
  const manifest = parsed.manifest ?? {};
  const queriedPackages = nodes(manifest.queries).flatMap((query) =>
    nodes(query.package).map((entry) => entry.$?.['android:name'] ?? ''),
  );
  const application = nodes(manifest.application)[0] ?? {};
  const activities = Object.fromEntries(
    nodes(application.activity).map((activity) => [
      activity.$?.['android:name'] ?? '',
      activity.$?.['android:exported'],
    ]),
  );
  return { queriedPackages, activities };
}

/**
 * The payment apps must be visible packages, and WeChat's entry activities declared, exported
 * (WeChat starts them) and present as classes of the app package (`hasClass` says which are).
 */
export function androidPaymentDifferences(
  facts: AndroidPaymentFacts,
  hasClass: (activity: string) => boolean,
): string[] {
  const problems: string[] = [];
  for (const [name, usedBy] of Object.entries(ANDROID_PAYMENT_PACKAGES)) {
    if (!facts.queriedPackages.includes(name)) {
      problems.push(`AndroidManifest.xml: <queries> lacks the package ${name} (${usedBy})`);
    }
  }
  for (const activity of ANDROID_WECHAT_ACTIVITIES) {
    if (!(activity in facts.activities)) {
      problems.push(`AndroidManifest.xml: the activity ${activity} is not declared`);
    } else if (facts.activities[activity] !== 'true') {
      problems.push(`AndroidManifest.xml: the activity ${activity} is not exported`);
    }
    if (!hasClass(activity)) problems.push(`the class of ${activity} was not generated`);
  }
  return problems;
}

type UrlType = { CFBundleURLName?: unknown; CFBundleURLSchemes?: unknown };

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The Info.plist must register the schemes the payment apps come back by and list the schemes
 * the SDKs ask about; the entitlements must carry the universal link's domain.
 */
export function iosPaymentDifferences(
  infoPlist: Record<string, unknown>,
  entitlements: Record<string, unknown>,
  settings: PaymentAppsSettings,
): string[] {
  const problems: string[] = [];
  const registered = (
    Array.isArray(infoPlist.CFBundleURLTypes) ? (infoPlist.CFBundleURLTypes as UrlType[]) : []
  ).flatMap((type) => strings(type.CFBundleURLSchemes));
  for (const [app, scheme] of Object.entries(paymentUrlTypes(settings))) {
    if (!registered.includes(scheme)) {
      problems.push(`Info.plist: CFBundleURLTypes lacks the ${app} return scheme "${scheme}"`);
    }
  }
  const queried = strings(infoPlist.LSApplicationQueriesSchemes);
  for (const [scheme, app] of Object.entries(IOS_PAYMENT_QUERY_SCHEMES)) {
    if (!queried.includes(scheme)) {
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks "${scheme}" (${app})`);
    }
  }
  const domain = paymentAssociatedDomain(settings);
  if (!strings(entitlements['com.apple.developer.associated-domains']).includes(domain)) {
    problems.push(
      `entitlements: the associated domains lack "${domain}" (the WeChat universal link)`,
    );
  }
  return problems;
}

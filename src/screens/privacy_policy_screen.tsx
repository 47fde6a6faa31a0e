import React from 'react';

import { MainContent } from '../models/main_content';
import { ContentTextPage } from '../widgets/content_text_page';

const privacy = (content: MainContent) => content.getPrivacy();

/** The privacy policy that the server sends inside the home content. */
export function PrivacyPolicy() {
  return <ContentTextPage title="PRIVACY POLICY" text={privacy} testID="privacy-policy-screen" />;
}

PrivacyPolicy.routeName = '/privacy-policy-screen' as const;

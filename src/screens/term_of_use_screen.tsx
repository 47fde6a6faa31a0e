import React from 'react';

import { MainContent } from '../models/main_content';
import { ContentTextPage } from '../widgets/content_text_page';

const terms = (content: MainContent) => content.getTermsOfUser();

/** The terms of use that the server sends inside the home content. */
export function TermOfUse() {
  return <ContentTextPage title="TERMS OF USE" text={terms} testID="term-of-use-screen" />;
}

TermOfUse.routeName = '/term-of-use-screen' as const;

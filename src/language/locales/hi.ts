
    // Do not modify this file by hand!
    // Re-generate this file by running lit-localize

    
    import {str} from '@lit/localize';

    /* eslint-disable no-irregular-whitespace */
    /* eslint-disable @typescript-eslint/no-explicit-any */

    export const templates = {
      's166bd56d19670a72': `ज़ूम`,
's236ae937cbcd6a39': `ज़ूम इन करें`,
's2c8189544e3ea679': `फिर से कोशिश करें`,
's5667982067374626': `रिपोर्ट लोड हो रही है`,
's66494f6d7f4e641d': `अभी तक कोई क्रेडिट रिपोर्ट नहीं है।`,
's6ab6e720d6c59337': `रिपोर्ट शेयर करें`,
's8aa60010052cf7de': `क्रेडिट रिपोर्ट`,
's91fe36f8df949b4b': `रिपोर्ट दिखाई जा रही है`,
'sa23d2cfc2af191fe': `क्रेडिट रिपोर्ट`,
'sa311a24c1471a974': `दस्तावेज़`,
'sc2b31c8d71636c74': str`पेज ${0}`,
'sc65ea2cf2f21a13a': `ज़ूम आउट करें`,
'sc93bb402ce04f93e': `₹99 में अपनी रिपोर्ट पाएँ`,
'sd4bde6fa08ad6359': `रिपोर्ट शेयर नहीं हो सकी। कृपया फिर से कोशिश करें।`,
'sd9701cfcdc2cf0f2': `रिपोर्ट लोड नहीं हो सकी।`,
'sfe9d29cb08c90f61': `रिपोर्ट प्रिंट या सेव करें`,
's539cc7126a88f5a8': `An error occurred. Please try again.`,
    };
  

    // Do not modify this file by hand!
    // Re-generate this file by running lit-localize

    
    

    /* eslint-disable no-irregular-whitespace */
    /* eslint-disable @typescript-eslint/no-explicit-any */

    export const templates = {
      's539cc7126a88f5a8': `कोई गड़बड़ी हुई। कृपया फिर से कोशिश करें।`,
    };
  
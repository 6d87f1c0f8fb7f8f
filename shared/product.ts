// Who makes the product and where it lives: values of the build, kept in this one place so the
// About page and the updater's release feed never disagree. They stay empty until the build is given
// the real maker, organisation and addresses: nothing false is shown and no stranger's address is
// offered or contacted. A test build may give them through the build constant below.

export interface ProductValues {
  /** The maker's name, shown large on the About page. */
  maker: string;
  /** The maker's organisation, at the end of the About page's credit line. */
  organisation: string;
  /** An https address of the project's web site. */
  website: string;
  /** An https address of the project's source repository page (https://github.com/{owner}/{name}). */
  repository: string;
  /** A bare e-mail address for feedback. */
  feedback: string;
}

const BUILD_VALUES: ProductValues = {
  maker: '',
  organisation: '',
  website: '',
  repository: '',
  feedback: '',
};

// Set by a test build of the pages (RIRUD_TEST_PRODUCT when the bundle is made); absent otherwise.
declare const __RIRUD_TEST_PRODUCT__: Partial<ProductValues> | undefined;

function givenValues(): Partial<ProductValues> {
  return typeof __RIRUD_TEST_PRODUCT__ === 'object' && __RIRUD_TEST_PRODUCT__ !== null
    ? __RIRUD_TEST_PRODUCT__
    : {};
}

export const PRODUCT: Readonly<ProductValues> = Object.freeze({ ...BUILD_VALUES, ...givenValues() });

/** "{owner}/{name}" of a GitHub repository address, or null for anything else. */
export function githubRepository(address: string): string | null {
  const match = /^https:\/\/github\.com\/([\w.-]+)\/([\w.-]+?)(?:\.git)?\/?$/.exec(address);
  return match ? `${match[1]}/${match[2]}` : null;
}

// The terms of use that a user accepts towards the maker before the first use. The text is
// part of the app (never loaded from the server): a title, two opening paragraphs and six
// numbered sections (1, then 3 to 7), each a heading and its clauses, one block each.

export const TERMS_TITLE = 'Tolvane Health Terms of Use';

/**
 * Ties a heading to the clauses that belong under it, so the order of sections and the order of
 * clauses within a section are both carried by array position alone. There is no separate id or
 * number field: the numbers are part of the strings. The type has no runtime form, so nothing
 * checks an entry's shape once the code is running; the compiler checks it where TERMS_SECTIONS is
 * declared.
 */
export interface TermsSection {
  /**
   * Carries its own number as text, such as '4. Term and termination', so code that shows it must
   * not add a number. Nor can the number be worked out from the position: the entry at index 1
   * reads "3. ..." and the one at index 2 reads "4. ...", so index + 1 gives the right number only
   * for the first section.
   */
  heading: string;
  /**
   * One entry is one whole clause, starting with its number and short title, as in '4.1 Term.'.
   * The pieces joined with + form a single string without line breaks, so wrapping is left to
   * whatever displays it. Each piece except the last ends in a space; drop that space and two
   * words run together. A comma in place of a + would split the clause into two entries. readonly
   * stops writes through this type at compile time but does not freeze the array at run time.
   */
  clauses: readonly string[];
}

/**
 * Plain paragraphs with no heading and no number, which is why they are kept apart from the
 * sections instead of being given a TermsSection with an empty heading. Order matters: the consent
 * to electronic dealings comes first, then what selecting a choice means. The second paragraph
 * names the choices literally as AGREE and DISAGREE, so the labels the user sees have to use the
 * same words, and a change to either one has to be made in both places.
 */
export const TERMS_OPENING: readonly string[] = [
  'By using this application you consent, for yourself and on behalf of the institution that ' +
    'gave you access to it, to do business with Tolvane Health electronically. You agree that ' +
    'these Terms of Use, and any notice or record that Tolvane Health gives you about the ' +
    'application, may be provided and signed electronically, and that an electronic agreement ' +
    'binds you and your institution in the same way as a signed paper agreement.',
  'Selecting AGREE, or otherwise accessing or using the application or the services offered ' +
    'through it, means that you have read, understood and accepted these Terms of Use. If you ' +
    'do not accept them, select DISAGREE and do not use the application. If you accept them on ' +
    'behalf of an institution, you confirm that you are authorised to do so.',
];

/**
 * Array order is reading order. Don't sort by the text: as strings, '7.10' comes before '7.2',
 * while here it rightly stands last, after 7.9. Some clauses refer to others by number: 7.6 names
 * sections 1 and 6, and 7.10 names 1.3, 1.4, 5, 6 and 7. Inserting, removing or renumbering a
 * clause therefore means checking those references too, since they are plain text that the
 * compiler cannot follow. For example, a new clause placed before 1.3 would shift Ownership to 1.4
 * and leave 7.10 pointing at the wrong text.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: '1. Access to the software',
    clauses: [
      '1.1 Grant of access. Subject to these Terms of Use and to the agreement between Tolvane ' +
        'Health and your institution, Tolvane Health grants you a limited, non-exclusive, ' +
        'non-transferable and revocable right to use the application for the internal clinical ' +
        'purposes of your institution during the term of that agreement.',
      '1.2 Approved devices. You may use the application only on devices that your institution ' +
        'has approved and that are kept secure, with current system software, a screen lock and ' +
        'protection against unauthorised access. You are responsible for keeping your sign-in ' +
        'details and your PIN confidential and for every use made with them.',
      '1.3 Ownership. The application, its content, its design and every copy of it are and ' +
        'remain the property of Tolvane Health and its licensors. No right is granted to you ' +
        'except the rights expressly stated in these Terms of Use.',
      '1.4 Prohibitions. You shall not copy, modify, translate, decompile or reverse engineer ' +
        'the application; sell, rent, lend or sublicense it; remove any notice of ownership; use ' +
        'it to build a competing product; interfere with its security or its operation; or use ' +
        'it in any way that breaks the law or the rights of others.',
      '1.5 Reserved rights. Tolvane Health may change, suspend or end any feature of the ' +
        'application at any time, and reserves every right that these Terms of Use do not ' +
        'expressly grant.',
    ],
  },
  {
    heading: "3. The user's responsibility for use",
    clauses: [
      '3.1 Acceptable use. You shall use the application only as a support for trained ' +
        'clinicians, within the scope of your professional licence and the policies of your ' +
        'institution, and only for patients in your care.',
      '3.2 User obligations. You shall enter information accurately and completely, check it ' +
        'before you rely on it, report every error or security problem you notice to your ' +
        'institution and to Tolvane Health without delay, and follow the instructions given ' +
        'with the application.',
      '3.3 Suitability. You and your institution alone decide whether the application suits a ' +
        'given purpose, setting or patient. Tolvane Health does not promise that the ' +
        'application will meet your needs or that it will be available without interruption.',
      '3.4 Not medical advice. The application presents guideline steps, reminders and timers. ' +
        'It does not give medical advice and does not replace the clinical judgement of a ' +
        'qualified professional, who remains responsible for every diagnosis and treatment ' +
        'decision.',
    ],
  },
  {
    heading: '4. Term and termination',
    clauses: [
      '4.1 Term. These Terms of Use apply from the moment you first accept them until your ' +
        'access to the application ends.',
      '4.2 Termination. Your access ends when the agreement between Tolvane Health and your ' +
        'institution ends, when your institution withdraws it, or when Tolvane Health suspends ' +
        'or ends it because you have broken these Terms of Use.',
      '4.3 Effect of termination. When your access ends you shall stop using the application ' +
        'and remove it from your devices. The sections that by their nature continue after ' +
        'termination remain in force.',
    ],
  },
  {
    heading: '5. Disclaimer, limitation of liability and indemnification',
    clauses: [
      '5.1 Disclaimer. To the extent the law allows, the application is provided "as is" and ' +
        '"as available", without any warranty, express or implied, including any warranty of ' +
        'merchantability, fitness for a particular purpose, accuracy or non-infringement.',
      '5.2 Limitation of liability. To the extent the law allows, Tolvane Health is not liable ' +
        'for any indirect, incidental, special, consequential or punitive damages, nor for any ' +
        'loss of data, profits or goodwill, arising from the use of the application or from ' +
        'being unable to use it, whatever the legal ground of the claim.',
      '5.3 Indemnification. You and your institution shall defend and hold Tolvane Health ' +
        'harmless against every claim, loss and cost arising from a use of the application ' +
        'that breaks these Terms of Use or the law.',
    ],
  },
  {
    heading: '6. Confidentiality',
    clauses: [
      '6.1 Confidential information. Information about the application that is not public, ' +
        'including its design, its documentation and these terms of business, is confidential ' +
        'information of Tolvane Health.',
      '6.2 Protection. You shall keep confidential information secret, use it only to use the ' +
        'application as allowed here, and protect it with at least the care you give your own ' +
        'confidential information.',
      '6.3 Exceptions. The obligations of this section do not apply to information that is or ' +
        'becomes public without your fault, that you knew before, or that the law or a court ' +
        'requires you to disclose, after notice to Tolvane Health where the law permits it.',
      '6.4 Protected health information. Patient information that you record with the ' +
        'application is handled according to the agreement between Tolvane Health and your ' +
        'institution and the law on the privacy and security of health information. You shall ' +
        'record no more patient information than the care of the patient needs.',
    ],
  },
  {
    heading: '7. General provisions',
    clauses: [
      '7.1 Relationship of the parties. Nothing in these Terms of Use makes you, your ' +
        'institution and Tolvane Health partners, employees or agents of one another.',
      '7.2 Assignment. You may not transfer your rights or obligations under these Terms of Use. ' +
        'Tolvane Health may transfer them to a successor of its business.',
      '7.3 Entire agreement. These Terms of Use, together with the agreement between Tolvane ' +
        'Health and your institution, are the whole agreement about your use of the ' +
        'application; where they conflict, the agreement with your institution prevails.',
      '7.4 Notices. Tolvane Health may give you notice through the application or by e-mail to ' +
        'the address of your account. You may give notice to Tolvane Health at the contact ' +
        'address published on its web site.',
      "7.5 Attorneys' fees. In any proceeding to enforce these Terms of Use, the party that " +
        'prevails may recover its reasonable legal costs.',
      '7.6 Remedies. A breach of sections 1 or 6 may cause harm that money cannot repair; ' +
        'Tolvane Health may then seek an injunction in addition to every other remedy.',
      '7.7 Governing law and venue. These Terms of Use are governed by the law named in the ' +
        'agreement between Tolvane Health and your institution, whose courts have exclusive ' +
        'jurisdiction over every dispute about them.',
      '7.8 Severability. If a provision of these Terms of Use cannot be enforced, it is applied ' +
        'as far as it can be and the other provisions remain in force.',
      '7.9 Third parties and waiver. No third party has rights under these Terms of Use. A ' +
        'failure to enforce a provision is not a waiver of it.',
      '7.10 Survival. Sections 1.3, 1.4, 5, 6 and 7 continue after your access to the ' +
        'application ends.',
    ],
  },
];

/**
 * Gathers the same three values under one object for importers that prefer a default import; the
 * arrays are shared by reference with the named exports, not copied, so a change made through one
 * route would show through the other. TermsSection is absent because an interface has no value to
 * put in an object, and it has to be imported by name. A constant added above reaches users of the
 * default export only if it is listed here as well.
 */
export default { TERMS_TITLE, TERMS_OPENING, TERMS_SECTIONS };

// The terms of use that a user accepts towards the maker before the first use. The text is
// part of the app (never loaded from the server): a title, two opening paragraphs and six
// numbered sections (1, then 3 to 7), each a heading and its clauses, one block each.

export const TERMS_TITLE = 'Tolvane Health Terms of Use';

/**
 * One numbered section as plain text. The numbers are typed into the strings and nothing computes
 * them, so adding, removing or moving a section or clause means renumbering by hand, along with
 * the clauses that cite others by number. The compiler insists on both members but accepts an
 * empty clause list, which would leave a heading with nothing under it.
 */
export interface TermsSection {
  /**
   * The section number is part of the text, as in "4. Term and termination". A page that put its
   * own number in front would show two. The opening paragraphs say that headings do not change the
   * meaning of the clauses, so a rule that has to bind belongs in a clause and not here.
   */
  heading: string;
  /**
   * In reading order, each entry starting with its own number, such as "4.2 Termination." The
   * array order is what counts: sorted as text, "7.10" would come before "7.2". Some clauses also
   * lean on their neighbours, as 1.1 does when it speaks of "the devices described below", which
   * 1.2 then describes.
   */
  clauses: readonly string[];
}

/**
 * Each array entry is one paragraph: a plus sign continues it and a comma ends it, so a comma
 * typed in place of a plus would split a paragraph in two. Every piece but the last ends in a
 * space, since joining adds none; without it "institution " and "that" would run together. The
 * second paragraph names AGREE and DISAGREE, the labels in AgreeFooter, so a new label there needs
 * new wording here. Clause 7.3 relies on this paragraph too: "the manner described at their
 * beginning" is the way of announcing and accepting a changed version that is set out here.
 */
export const TERMS_OPENING: readonly string[] = [
  'By using this application you consent, for yourself and on behalf of the institution ' +
    'that gave you access to it, to do business with Tolvane Health electronically. You ' +
    'agree that these Terms of Use, and any notice or record that Tolvane Health gives ' +
    'you about the application, may be provided and signed electronically, and that an ' +
    'electronic agreement binds you and your institution in the same way as a signed ' +
    'paper agreement. Your consent covers every version of these Terms of Use that you ' +
    'accept in the application, every change to them that is announced to you in the ' +
    'application or by e-mail, and every record of your use that the application keeps ' +
    'for your institution. You may ask your institution for a paper copy of these Terms ' +
    'of Use at any time; a request for a copy does not withdraw your consent. If you ' +
    'withdraw your consent to electronic dealings, your access to the application ends, ' +
    'because the application can be offered only electronically. Your institution remains ' +
    'responsible for telling Tolvane Health which of its staff may use the application ' +
    'and for ending the access of anyone who leaves its service.',
  'Selecting AGREE, or otherwise accessing or using the application or the services ' +
    'offered through it, means that you have read, understood and accepted these Terms of ' +
    'Use. If you do not accept them, select DISAGREE and do not use the application. If ' +
    'you accept them on behalf of an institution, you confirm that you are authorised to ' +
    'do so. Tolvane Health may change these Terms of Use from time to time, for example ' +
    'when the application gains new features, when the law changes or when the agreement ' +
    'with your institution changes. A changed version is shown to you in the application ' +
    'before it applies to you, and you are asked to accept it again; until you accept it ' +
    'you may not go on using the application. The version that you accepted last governs ' +
    'your use from the moment of its acceptance. Headings are given for convenience only ' +
    'and do not change the meaning of the clauses below them; the words "including" and ' +
    '"for example" introduce examples and never limit the general words before them.',
];

/**
 * A position here is not a section number. Number 2 is not used, so index 0 holds section 1 and
 * from index 1 on the number is the index plus 2: index 3 holds section 5. Look a section up by
 * the start of its heading. Two clauses cite others by number and must follow any renumbering: 7.6
 * names sections 1 and 6, and 7.10 names 1.3, 1.4, 5, 6 and 7. Some clauses describe how the app
 * behaves, such as the education mode in 3.1, late sending in 3.3 and the saved work and
 * remembered accounts in 4.3, so a change to those features touches this text.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: '1. Access to the software',
    clauses: [
      '1.1 Grant of access. Subject to these Terms of Use and to the agreement between ' +
        'Tolvane Health and your institution, Tolvane Health grants you a limited, ' +
        'non-exclusive, non-transferable and revocable right to use the application for the ' +
        'internal clinical purposes of your institution during the term of that agreement. ' +
        'The right covers the use of the application by you personally, on the devices ' +
        'described below, for the patients of your institution and for the training of its ' +
        'staff in the education mode of the application. It does not cover the use of the ' +
        "application for any other organisation, for patients outside your institution's " +
        'care, or for any commercial purpose of your own. Your institution decides which ' +
        'pathways of the application are made available to you, and Tolvane Health may limit ' +
        'the right to the pathways that your institution has subscribed to. Every right not ' +
        'expressly granted here remains with Tolvane Health.',
      '1.2 Approved devices. You may use the application only on devices that your ' +
        'institution has approved and that are kept secure, with current system software, a ' +
        'screen lock and protection against unauthorised access. You are responsible for ' +
        'keeping your sign-in details and your PIN confidential and for every use made with ' +
        'them. You shall not share a device on which you are signed in with another person ' +
        'while your session is open, and you shall sign out or lock the application before ' +
        'you leave a device unattended. If a device on which the application is installed is ' +
        'lost, stolen or no longer under your control, you shall tell your institution at ' +
        'once so that your access can be suspended and your sign-in details changed. Tolvane ' +
        'Health may refuse access from a device or a version of the system software that it ' +
        'knows to be unsafe, and may ask you to install an updated version of the application ' +
        'before you go on using it.',
      '1.3 Ownership. The application, its content, its design and every copy of it are and ' +
        'remain the property of Tolvane Health and its licensors. No right is granted to you ' +
        'except the rights expressly stated in these Terms of Use. The names, logos and marks ' +
        'of Tolvane Health and of its products are its trade marks; you may not use them ' +
        'except to refer to the application in the course of your work. Any suggestion, idea ' +
        'or comment about the application that you or your institution give to Tolvane Health ' +
        'may be used by Tolvane Health freely and without payment, to improve the application ' +
        'and its other products, without any duty of confidentiality and without naming you. ' +
        'Clinical guidelines that the application presents remain the property of the bodies ' +
        'that published them and are used as their terms allow.',
      '1.4 Prohibitions. You shall not copy, modify, translate, decompile or reverse ' +
        'engineer the application; sell, rent, lend or sublicense it; remove any notice of ' +
        'ownership; use it to build a competing product; interfere with its security or its ' +
        'operation; or use it in any way that breaks the law or the rights of others. You ' +
        'shall not try to gain access to any part of the application, its servers or its data ' +
        'that is not meant for you, nor test, scan or probe them for weaknesses without the ' +
        'written consent of Tolvane Health. You shall not use automated means to read, copy ' +
        'or load data from the application, nor place on it any software that could harm it, ' +
        'such as a virus, a worm or any other harmful code. You shall not use the application ' +
        'to store or send material that is unlawful, misleading or that breaks the rights of ' +
        'a patient or of any other person.',
      '1.5 Reserved rights. Tolvane Health may change, suspend or end any feature of the ' +
        'application at any time, and reserves every right that these Terms of Use do not ' +
        'expressly grant. Tolvane Health shall tell your institution in advance of a change ' +
        'that removes a feature which your institution uses in its clinical work, unless the ' +
        'change is needed at once for the safety of patients, for the security of the ' +
        'application or to comply with the law. Tolvane Health may carry out maintenance at ' +
        'any time; where it can, it shall do so at times of low use and tell your institution ' +
        'beforehand. Nothing in these Terms of Use obliges Tolvane Health to offer a feature, ' +
        'a pathway or a version of the application for any particular period.',
    ],
  },
  {
    heading: "3. The user's responsibility for use",
    clauses: [
      '3.1 Acceptable use. You shall use the application only as a support for trained ' +
        'clinicians, within the scope of your professional licence and the policies of your ' +
        'institution, and only for patients in your care. You shall follow the clinical ' +
        'protocols of your institution wherever they differ from the steps that the ' +
        'application presents, and you shall tell your institution when you find such a ' +
        'difference, so that it can be reviewed. You shall not use the application while its ' +
        'use would keep you from giving care that a patient needs at once. The education mode ' +
        'of the application is meant for training only: you shall not record the care of a ' +
        'real patient in it, and you shall not rely on what it shows for the care of a real ' +
        'patient.',
      '3.2 User obligations. You shall enter information accurately and completely, check ' +
        'it before you rely on it, report every error or security problem you notice to your ' +
        'institution and to Tolvane Health without delay, and follow the instructions given ' +
        'with the application. You shall keep your sign-in details and your PIN to yourself, ' +
        'choose a PIN that others cannot easily guess, and change it at once when you believe ' +
        'that someone else knows it. You are responsible for every entry made while you are ' +
        'signed in, and you shall sign out when you have finished. You shall keep the contact ' +
        'details of your account up to date, so that notices reach you. You shall cooperate ' +
        'with any review that your institution or Tolvane Health makes of the use of the ' +
        'application, including the review of an incident in which the application was used.',
      '3.3 Suitability. You and your institution alone decide whether the application suits ' +
        'a given purpose, setting or patient. Tolvane Health does not promise that the ' +
        'application will meet your needs or that it will be available without interruption. ' +
        'The times, reminders and scores that the application shows depend on the information ' +
        'entered and on the clock and the network of the device; a wrong entry, a wrong ' +
        'device clock or a lost connection may make them wrong. You shall therefore check ' +
        'every time, reminder and score before you act on it, and you shall keep a working ' +
        "copy of your institution's protocols at hand. Records that the application sends to " +
        'the server while the network is lost are sent when it returns; until then they exist ' +
        'only on the device and may be lost with it.',
      '3.4 Not medical advice. The application presents guideline steps, reminders and ' +
        'timers. It does not give medical advice and does not replace the clinical judgement ' +
        'of a qualified professional, who remains responsible for every diagnosis and ' +
        'treatment decision. No content of the application, nor any text, timer, warning, ' +
        'score, recommendation or record that it shows, creates a relationship between ' +
        'Tolvane Health and a patient, nor a duty of Tolvane Health towards a patient. ' +
        'Tolvane Health does not practise medicine and does not supervise the clinicians who ' +
        'use the application. Guidelines change as medical knowledge grows; the application ' +
        'may not yet reflect the latest guideline, and you shall use your own professional ' +
        'knowledge of current practice in every case.',
    ],
  },
  {
    heading: '4. Term and termination',
    clauses: [
      '4.1 Term. These Terms of Use apply from the moment you first accept them until your ' +
        'access to the application ends. During that time these Terms of Use apply to every ' +
        'version of the application that you use, on every device, and to every service that ' +
        'Tolvane Health offers through the application. The acceptance of a changed version ' +
        'of these Terms of Use does not start a new term; it only changes the terms that ' +
        'apply from then on. Your access may be renewed by your institution after it has ' +
        'ended, in which case these Terms of Use, in the version that you accept then, apply ' +
        'again from the renewal.',
      '4.2 Termination. Your access ends when the agreement between Tolvane Health and your ' +
        'institution ends, when your institution withdraws it, or when Tolvane Health ' +
        'suspends or ends it because you have broken these Terms of Use. Tolvane Health may ' +
        'also suspend your access at once, without notice, when it reasonably believes that ' +
        'your account is used by someone else, that your device or your sign-in details are ' +
        'no longer safe, or that your use puts patients, other users or the application at ' +
        'risk. A suspension lasts until the reason for it has been removed; Tolvane Health ' +
        'shall tell your institution of the suspension and of its reason as soon as it can. ' +
        'You may end your use of the application at any time by telling your institution and ' +
        'removing the application from your devices.',
      '4.3 Effect of termination. When your access ends you shall stop using the ' +
        'application and remove it from your devices. The sections that by their nature ' +
        'continue after termination remain in force. When your access ends, Tolvane Health ' +
        'may remove the data of your account from its servers, with the exception of the ' +
        'clinical records that your institution keeps through the application, which are ' +
        'kept, returned or deleted as the agreement between Tolvane Health and your ' +
        'institution provides. Information stored on your devices by the application, ' +
        'including any saved work and the remembered accounts, is removed when you remove the ' +
        'application. The end of your access does not affect any right or duty that arose ' +
        'before it.',
    ],
  },
  {
    heading: '5. Disclaimer, limitation of liability and indemnification',
    clauses: [
      '5.1 Disclaimer. To the extent the law allows, the application is provided "as is" ' +
        'and "as available", without any warranty, express or implied, including any warranty ' +
        'of merchantability, fitness for a particular purpose, accuracy or non-infringement. ' +
        'Tolvane Health does not warrant that the application is free of errors, that every ' +
        'error will be corrected, that the application works on every device or with every ' +
        'network, or that the data sent through it will never be delayed or lost. Some laws ' +
        'do not allow the exclusion of implied warranties; where such a law applies, the ' +
        'exclusion above applies only as far as that law allows, and every implied warranty ' +
        'that cannot be excluded is limited to the shortest period that the law allows.',
      '5.2 Limitation of liability. To the extent the law allows, Tolvane Health is not ' +
        'liable for any indirect, incidental, special, consequential or punitive damages, nor ' +
        'for any loss of data, profits or goodwill, arising from the use of the application ' +
        'or from being unable to use it, whatever the legal ground of the claim. To the ' +
        'extent the law allows, the whole liability of Tolvane Health towards you for all ' +
        'claims arising from these Terms of Use or from the application is limited to one ' +
        'hundred dollars. The limits of this section apply even if Tolvane Health has been ' +
        'told that such damages are possible and even if a remedy fails of its essential ' +
        'purpose. They do not limit any liability that the law does not allow to be limited, ' +
        'such as liability for death or personal injury caused by negligence, or for fraud. ' +
        'The liability of Tolvane Health towards your institution is governed by the ' +
        'agreement between them.',
      '5.3 Indemnification. You and your institution shall defend and hold Tolvane Health ' +
        'harmless against every claim, loss and cost arising from a use of the application ' +
        'that breaks these Terms of Use or the law. The duty covers reasonable legal costs ' +
        'and any amount paid in a settlement that you or your institution have agreed to. ' +
        'Tolvane Health shall tell you promptly of a claim for which it seeks to be held ' +
        'harmless, shall let you or your institution conduct the defence and any settlement ' +
        'of the claim, and shall give reasonable help at your cost. No settlement may place ' +
        'an obligation on Tolvane Health or admit a fault of Tolvane Health without its ' +
        'written consent.',
    ],
  },
  {
    heading: '6. Confidentiality',
    clauses: [
      '6.1 Confidential information. Information about the application that is not public, ' +
        'including its design, its documentation and these terms of business, is confidential ' +
        'information of Tolvane Health. Confidential information also includes the sign-in ' +
        'details of your account, the security features of the application, any information ' +
        'about its weaknesses that you learn of, and every information that Tolvane Health ' +
        'marks as confidential or that a reasonable person would understand to be ' +
        'confidential. Information remains confidential whether it was given to you in ' +
        'writing, orally, electronically or by what the application shows.',
      '6.2 Protection. You shall keep confidential information secret, use it only to use ' +
        'the application as allowed here, and protect it with at least the care you give your ' +
        'own confidential information. You shall not disclose confidential information to ' +
        'anyone except the staff of your institution who need it for their work with the ' +
        'application and who are bound by duties of confidentiality at least as strict as ' +
        'these. You shall tell Tolvane Health at once when you learn that confidential ' +
        'information has been disclosed without permission, and you shall help to limit the ' +
        'harm. When your access ends you shall return or destroy, at the request of Tolvane ' +
        'Health, every confidential information in your possession.',
      '6.3 Exceptions. The obligations of this section do not apply to information that is ' +
        'or becomes public without your fault, that you knew before, or that the law or a ' +
        'court requires you to disclose, after notice to Tolvane Health where the law permits ' +
        'it. The obligations also do not apply to information that you received lawfully from ' +
        'a third party who was free to disclose it, or that you developed yourself without ' +
        'using confidential information of Tolvane Health. Where you must disclose ' +
        'confidential information by law or by order of a court, you shall disclose only the ' +
        'part that is required and shall support any effort of Tolvane Health to keep the ' +
        'rest confidential or to obtain a protective order.',
      '6.4 Protected health information. Patient information that you record with the ' +
        'application is handled according to the agreement between Tolvane Health and your ' +
        'institution and the law on the privacy and security of health information. You shall ' +
        'record no more patient information than the care of the patient needs. You shall ' +
        'enter patient information only into the fields of the application meant for it, ' +
        'shall not copy it from the application into other systems except as your institution ' +
        'allows, and shall not keep it on your devices outside the application. You shall ' +
        'tell your institution at once of any loss, theft or disclosure of patient ' +
        'information that you learn of, including the loss of a device on which the ' +
        'application holds saved work. Tolvane Health keeps patient information only as long ' +
        'as your institution requires, and uses it only to provide the services of the ' +
        'application to your institution.',
    ],
  },
  {
    heading: '7. General provisions',
    clauses: [
      '7.1 Relationship of the parties. Nothing in these Terms of Use makes you, your ' +
        'institution and Tolvane Health partners, employees or agents of one another. Neither ' +
        'you nor your institution may bind Tolvane Health to any obligation towards a third ' +
        'party, and Tolvane Health may not bind you or your institution. Each party is ' +
        'responsible for its own staff, its own taxes and its own compliance with the law. ' +
        'Tolvane Health may use subcontractors to provide the application and its services, ' +
        'and remains responsible for them towards your institution as the agreement between ' +
        'them provides.',
      '7.2 Assignment. You may not transfer your rights or obligations under these Terms of ' +
        'Use. Tolvane Health may transfer them to a successor of its business. Any attempt to ' +
        'transfer your rights or obligations in breach of this section has no effect. A ' +
        'transfer by Tolvane Health to a successor of its business, whether by merger, by the ' +
        'sale of its assets or otherwise, does not need your consent, provided that the ' +
        'successor takes on the obligations of Tolvane Health under these Terms of Use and ' +
        'under the agreement with your institution. These Terms of Use bind the parties and ' +
        'their permitted successors.',
      '7.3 Entire agreement. These Terms of Use, together with the agreement between ' +
        'Tolvane Health and your institution, are the whole agreement about your use of the ' +
        'application; where they conflict, the agreement with your institution prevails. They ' +
        'replace every earlier proposal, statement, understanding and agreement, written or ' +
        'oral, about the same subject. No term that you or your institution propose in an ' +
        'order, an acceptance or any other document changes these Terms of Use unless Tolvane ' +
        'Health agrees to it in writing. A change of these Terms of Use made in the ' +
        'application in the manner described at their beginning binds you once you have ' +
        'accepted it; no other change binds either party unless it is made in writing and ' +
        'accepted by both.',
      '7.4 Notices. Tolvane Health may give you notice through the application or by e-mail ' +
        'to the address of your account. You may give notice to Tolvane Health at the contact ' +
        'address published on its web site. A notice given through the application is given ' +
        'when it is shown to you; a notice given by e-mail is given on the day after it was ' +
        'sent, unless the sender learns that it was not delivered. Notices about a breach, a ' +
        'claim or the end of your access shall be given in writing. Notices between Tolvane ' +
        'Health and your institution are given as the agreement between them provides. You ' +
        'shall keep the e-mail address of your account working, since notices sent to it are ' +
        'given even when you do not read them.',
      "7.5 Attorneys' fees. In any proceeding to enforce these Terms of Use, the party that " +
        'prevails may recover its reasonable legal costs. Reasonable legal costs include the ' +
        'fees of lawyers and experts, court fees and the costs of collecting an amount due, ' +
        'whether they arise in court, in arbitration, on appeal or in any proceeding about ' +
        'the enforcement of a judgement. Where each party prevails in part, the court or ' +
        'arbitrator may divide the costs between the parties as it finds fair.',
      '7.6 Remedies. A breach of sections 1 or 6 may cause harm that money cannot repair; ' +
        'Tolvane Health may then seek an injunction in addition to every other remedy. ' +
        'Tolvane Health need not prove actual damage or provide any security to seek such ' +
        'relief, as far as the law allows. The rights and remedies under these Terms of Use ' +
        'add to every right and remedy that the law gives, and the use of one remedy does not ' +
        'exclude the use of another. A party that learns of a breach by the other shall give ' +
        'the other party a reasonable chance to remedy it before it seeks any remedy, unless ' +
        'the breach puts patients, data or the application at immediate risk.',
      '7.7 Governing law and venue. These Terms of Use are governed by the law named in the ' +
        'agreement between Tolvane Health and your institution, whose courts have exclusive ' +
        'jurisdiction over every dispute about them. Where that agreement names no law, these ' +
        'Terms of Use are governed by the law of the place where Tolvane Health has its ' +
        'principal office, without regard to the rules of that law on the conflict of laws; ' +
        'the courts of that place then have exclusive jurisdiction. The United Nations ' +
        'Convention on Contracts for the International Sale of Goods does not apply. Nothing ' +
        'in this section keeps Tolvane Health from seeking an injunction in any court that ' +
        'has jurisdiction, to protect its rights in the application or its confidential ' +
        'information.',
      '7.8 Severability. If a provision of these Terms of Use cannot be enforced, it is ' +
        'applied as far as it can be and the other provisions remain in force. A provision ' +
        'that cannot be enforced in one place or in one case remains in force in every other ' +
        'place and case. The parties shall replace a provision that cannot be enforced by an ' +
        'enforceable provision that comes as close as possible to its purpose. Where a ' +
        'limitation of liability or an exclusion of warranties cannot be enforced in full, it ' +
        'is enforced to the greatest extent that the law allows.',
      '7.9 Third parties and waiver. No third party has rights under these Terms of Use. A ' +
        'failure to enforce a provision is not a waiver of it. Patients and other persons who ' +
        'benefit from the care given with the application have no right to enforce any ' +
        'provision of these Terms of Use. A waiver of a provision is effective only when it ' +
        'is made in writing and signed by the party that waives it, and a waiver of one ' +
        'breach is not a waiver of any other or later breach. A delay in the use of a right ' +
        'does not end that right.',
      '7.10 Survival. Sections 1.3, 1.4, 5, 6 and 7 continue after your access to the ' +
        'application ends. Every other provision that by its nature should continue after the ' +
        'end of your access also continues, including every duty to pay, every limitation of ' +
        'liability and every duty to keep information confidential. These Terms of Use are ' +
        'written in English; where they are translated, the English version prevails in case ' +
        'of a conflict. If you have a question about these Terms of Use, you may ask your ' +
        'institution or write to Tolvane Health at the contact address published on its web ' +
        'site.',
    ],
  },
];

/**
 * The same three values as the named exports, gathered for a default import; both ways reach the
 * same arrays. `readonly` is checked only at compile time, so code that needs another order or a
 * subset should work on a copy, as a change in place would show up for every importer. An export
 * added above has to be listed here as well to be reachable this way. Editing the wording does not
 * alter `eulaComplete` in `readSignInAnswer`, which is read from the server's answer and not from
 * this text.
 */
export default { TERMS_TITLE, TERMS_OPENING, TERMS_SECTIONS };

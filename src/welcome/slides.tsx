import { Screen } from './Screen';

export const slides = [
  <Screen
    key="visits"
    image={require('../assets/welcome/parent-with-child.png')}
    title={'Book same-day visits,\nin-person or virtually'}
    description={
      'See a top provider near you - any day of\nthe week, after hours, and on weekends.'
    }
  />,
  <Screen
    key="paperwork"
    image={require('../assets/welcome/paperwork.png')}
    title={'Skip the wait, and manage\nvisits on the go'}
    description={'Complete paperwork and check in on\nthe app, get helpful reminder texts.'}
  />,
  <Screen
    key="prices"
    image={require('../assets/welcome/prices.png')}
    title={'Know\nwhat\u2019s covered'}
    description={'Understand your insurance coverage\nand make the most of your benefits.'}
  />,
  <Screen
    key="vaccines"
    image={require('../assets/welcome/vaccines.png')}
    title={'Find a COVID test or\nvaccine near you'}
    description={'Get a COVID test whenever you need\none and find a local vaccine site.'}
  />,
];

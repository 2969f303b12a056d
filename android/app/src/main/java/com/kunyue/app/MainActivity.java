package com.kunyue.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

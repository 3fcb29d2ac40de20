package com.quindra.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
